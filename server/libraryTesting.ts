/** Decks, catalogues and cards for the server tests of the card library. */
import { expect } from 'vitest'
import { startServer, type TestServer } from './testing'

export interface Library {
  deck(name?: string, as?: string): Promise<number>
  catalogue(deckId: number, name?: string, as?: string): Promise<number>
  /** A note titled `title` in the deck (and catalogue); its id. */
  note(deckId: number, title: string, catalogueId?: number, as?: string): Promise<number>
  /** A question-and-answer card; its id. */
  card(deckId: number, front: string, back?: string, as?: string): Promise<number>
  /** Sets columns of a card row directly (memory states, review times, stars). */
  set(cardId: number, columns: Record<string, number | string>): void
  /** A column of a card row. */
  column(cardId: number, name: string): unknown
}

export function library(server: TestServer, token: string): Library {
  const created = (answer: { status: number; result: unknown }, status: number) => {
    expect(answer.status).toBe(status)
    return (answer.result as { id: number }).id
  }
  return {
    async deck(name = 'd', as = token) {
      return created(await server.post('addTrump', { token: as, brandGroupName: name }), 200)
    },
    async catalogue(deckId, name = 'c', as = token) {
      return created(
        await server.post('addCatalogue', {
          token: as,
          brandGroupId: deckId,
          catalogueName: name,
        }),
        202,
      )
    },
    async note(deckId, title, catalogueId, as = token) {
      return created(
        await server.post('addCard', {
          token: as,
          brandGroupId: deckId,
          catalogueId,
          type: 2,
          cardModel: 5,
          noteTitle: title,
          noteContent: `<p>${title}的内容</p>`,
        }),
        200,
      )
    },
    async card(deckId, front, back = '<p>答案</p>', as = token) {
      return created(
        await server.post('addCard', {
          token: as,
          brandGroupId: deckId,
          type: 1,
          cardModel: 1,
          card_front: front,
          card_contrary: back,
        }),
        200,
      )
    },
    set(cardId, columns) {
      for (const [name, value] of Object.entries(columns)) {
        server.db.prepare(`UPDATE cards SET ${name} = ? WHERE id = ?`).run(value, cardId)
      }
    },
    column(cardId, name) {
      const row = server.db.prepare(`SELECT ${name} AS value FROM cards WHERE id = ?`).get(cardId)
      return (row as { value: unknown } | undefined)?.value
    },
  }
}

export interface LibraryServer {
  server: TestServer
  /** The learner's token. */
  token: string
  lib: Library
  /** A deck of the learner's. */
  deck: number
}

/** A fresh server with one learner, one deck of theirs named `deckName`, and the helpers. */
export async function startLibrary(deckName?: string): Promise<LibraryServer> {
  const server = await startServer()
  const token = (await server.user()).token
  const lib = library(server, token)
  return { server, token, lib, deck: await lib.deck(deckName) }
}
