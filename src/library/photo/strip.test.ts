/*
 * Checks the strip arithmetic with plain numbers, without a DOM: the bounds of a drag, the lift
 * that removes a photo, and the resting place of the notes strip.
 */
import { describe, expect, it } from 'vitest'
import { liftOffset, liftRemoves, snapOffset, stripOffset } from './strip'

describe('the photo strip', () => {
  it.each([
    // offset, strip width, window width, result
    [30, 300, 375, 0],
    [-30, 300, 375, 0],
    [-100, 600, 375, -100],
    [-300, 600, 375, -225],
    [20, 600, 375, 0],
  ])('a drag to %d on a %d px strip in a %d px window rests at %d', (offset, strip, win, at) => {
    // A 600 px strip in a 375 px window can go down to 375 − 600 = −225, so −300 stops there; a
    // 300 px strip stays at 0.
    expect(stripOffset(offset, strip, win)).toBe(at)
  })

  it('lets a thumbnail follow the finger up, never down', () => {
    expect(liftOffset(-40)).toBe(-40)
    expect(liftOffset(25)).toBe(0)
  })

  it.each([
    [-100, false],
    [-101, true],
    [-400, true],
    [0, false],
  ])('a lift of %d px in an 800 px window removes the photo: %s', (lift, removed) => {
    // The limit is 800 / 8 = 100 px and must be exceeded.
    expect(liftRemoves(lift, 800)).toBe(removed)
  })
})

describe('the notes strip comes to rest with a card at its start', () => {
  // Three cards over a range of 200 px: card steps of 100 px, half steps of 50 px.
  it.each([
    ['under half a step', -49, 0],
    ['at half a step', -50, -100],
    ['over half a step', -60, -100],
    ['under the next half step', -140, -100],
    ['at the last half step', -150, -200],
    ['at the start', 0, 0],
    ['at the end', -200, -200],
  ])('%s (%d) → %d', (_name, offset, at) => {
    // For −140, 140 / 50 floors to 2 half steps, giving −100; −150 gives 3, rounded up to 4,
    // giving −200.
    expect(snapOffset(offset, 200, 3)).toBe(at)
  })

  it('never moves with one card', () => {
    expect(snapOffset(-30, 0, 1)).toBe(0)
    expect(snapOffset(-30, 50, 1)).toBe(0)
  })
})
