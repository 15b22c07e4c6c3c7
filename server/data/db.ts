import { closeSync, existsSync, openSync } from 'node:fs'
import Database from 'better-sqlite3'
import { searchText } from '../cardText'
import { hashToken } from './users'

/**
 * A better-sqlite3 connection. Its calls are synchronous, so no other JavaScript runs between the
 * statements of one transaction callback.
 */
export type Db = Database.Database

/** The text columns of a card that count toward its account's stored text. */
const CARD_TEXT_COLUMNS = [
  'card_front',
  'card_contrary',
  'analysis',
  'note_title',
  'note_content',
  'answer_list',
  'word_list',
  'card_img',
  'remark',
  'search_text',
] as const

/** SQL for the UTF-8 bytes of a card's text columns, of the row `row` (a table alias, NEW, OLD). */
function cardTextBytes(row: string): string {
  // `length` of a text counts characters, of a blob bytes: '梨' is 1 as text but 3 as a blob. The
  // columns are all NOT NULL, so the sum is never null. The list is written into the triggers when
  // their step runs, so a column added to it later does not reach databases already past that
  // step; they need a new migration that recreates the triggers and recounts.
  const sum = CARD_TEXT_COLUMNS.map((column) => `length(CAST(${row}.${column} AS BLOB))`)
  // The parentheses matter where the triggers subtract the sum: 10 - (3 + 4) is 3, while 10 - 3 +
  // 4 would be 11.
  return `(${sum.join(' + ')})`
}

/** A step of the schema: SQL, or code for what SQL alone cannot do. */
type Migration = string | ((db: Db) => void)

/**
 * Numbered migrations: entry n brings a database from user_version n to n + 1.
 * Append only; never edit one that has shipped.
 */
const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT NOT NULL DEFAULT '',
    token TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL DEFAULT '',
    qq_open_id TEXT NOT NULL DEFAULT '',
    we_chat_open_id TEXT NOT NULL DEFAULT '',
    user_name TEXT NOT NULL DEFAULT '',
    head_img TEXT NOT NULL DEFAULT '',
    sex INTEGER NOT NULL DEFAULT 2,
    address TEXT NOT NULL DEFAULT '',
    date_of_birth TEXT NOT NULL DEFAULT '',
    bounty INTEGER NOT NULL DEFAULT 0,
    memory_currency INTEGER NOT NULL DEFAULT 0,
    star_value INTEGER NOT NULL DEFAULT 0,
    memory_currency_trend INTEGER NOT NULL DEFAULT 0,
    calendar_task_or_not_show INTEGER NOT NULL DEFAULT 0,
    memory_num INTEGER NOT NULL DEFAULT 200,
    online_seconds INTEGER NOT NULL DEFAULT 0,
    last_online_report INTEGER NOT NULL DEFAULT 0,
    creat_time INTEGER NOT NULL
  );
  -- User IDs are typed by hand when sharing: start them at five digits.
  INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 10000);

  CREATE TABLE brand_groups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    brand_group_name TEXT NOT NULL,
    source INTEGER NOT NULL DEFAULT 0,
    deck_id INTEGER,
    memory_model INTEGER NOT NULL DEFAULT 1,
    interval_time TEXT NOT NULL DEFAULT '1,6,12,21,45',
    max_new_memory_count INTEGER NOT NULL DEFAULT 20,
    max_memory_count INTEGER NOT NULL DEFAULT 200,
    new_interval_time_simple REAL NOT NULL DEFAULT 1,
    new_interval_time_difficult REAL NOT NULL DEFAULT 1,
    old_interval_time_very_simple REAL NOT NULL DEFAULT 1,
    old_interval_time_simple REAL NOT NULL DEFAULT 1,
    old_interval_time_difficult REAL NOT NULL DEFAULT 1,
    old_interval_time_very_difficult REAL NOT NULL DEFAULT 1,
    study_time INTEGER NOT NULL DEFAULT 0,
    creat_time INTEGER NOT NULL,
    modify_time INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX brand_groups_user ON brand_groups(user_id);

  CREATE TABLE catalogues (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    brand_group_id INTEGER NOT NULL REFERENCES brand_groups(id) ON DELETE CASCADE,
    catalogue_name TEXT NOT NULL,
    creat_time INTEGER NOT NULL
  );
  CREATE INDEX catalogues_deck ON catalogues(brand_group_id);

  -- Card times are Unix seconds; deck and other times are milliseconds.
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    brand_group_id INTEGER NOT NULL REFERENCES brand_groups(id) ON DELETE CASCADE,
    catalogue_id INTEGER REFERENCES catalogues(id) ON DELETE SET NULL,
    type INTEGER NOT NULL,
    card_model INTEGER NOT NULL,
    card_front TEXT NOT NULL DEFAULT '',
    card_contrary TEXT NOT NULL DEFAULT '',
    analysis TEXT NOT NULL DEFAULT '',
    note_title TEXT NOT NULL DEFAULT '',
    note_content TEXT NOT NULL DEFAULT '',
    answer_list TEXT NOT NULL DEFAULT '[]',
    word_list TEXT NOT NULL DEFAULT '[]',
    card_img TEXT NOT NULL DEFAULT '',
    remark TEXT NOT NULL DEFAULT '',
    or_not_collect INTEGER NOT NULL DEFAULT 0,
    or_no_memory INTEGER NOT NULL DEFAULT 0,
    memory_model INTEGER NOT NULL DEFAULT 1,
    interval_time TEXT NOT NULL DEFAULT '1,6,12,21,45',
    interval_index INTEGER NOT NULL DEFAULT 0,
    repetition INTEGER NOT NULL DEFAULT 0,
    ease_factor REAL NOT NULL DEFAULT 2.5,
    interval_days REAL NOT NULL DEFAULT 0,
    last_memory_time INTEGER NOT NULL DEFAULT 0,
    next_memory_time INTEGER NOT NULL DEFAULT 0,
    creat_time INTEGER NOT NULL,
    modify_time INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX cards_deck ON cards(brand_group_id);
  CREATE INDEX cards_catalogue ON cards(catalogue_id);

  CREATE TABLE labels (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name_cn TEXT NOT NULL,
    creat_time INTEGER NOT NULL,
    UNIQUE (user_id, name_cn)
  );

  CREATE TABLE card_labels (
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    label_id INTEGER NOT NULL REFERENCES labels(id) ON DELETE CASCADE,
    PRIMARY KEY (card_id, label_id)
  );
  CREATE INDEX card_labels_label ON card_labels(label_id);

  -- A deck sent by one user to another; type 1 until the recipient downloads it.
  CREATE TABLE shares (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    brand_group_id INTEGER REFERENCES brand_groups(id) ON DELETE SET NULL,
    brand_group_name TEXT NOT NULL,
    type INTEGER NOT NULL DEFAULT 1,
    creat_time INTEGER NOT NULL
  );
  CREATE INDEX shares_to ON shares(to_user_id);
  `,
  `
  -- Accounts: a password hash; a phone, WeChat or QQ id names one account at most.
  ALTER TABLE users ADD COLUMN password_hash TEXT NOT NULL DEFAULT '';
  UPDATE users SET phone = '' WHERE phone <> '' AND id NOT IN
    (SELECT MIN(id) FROM users WHERE phone <> '' GROUP BY phone);
  CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone <> '';
  CREATE UNIQUE INDEX users_we_chat ON users(we_chat_open_id) WHERE we_chat_open_id <> '';
  CREATE UNIQUE INDEX users_qq ON users(qq_open_id) WHERE qq_open_id <> '';

  -- SMS codes sent, kept a day for the sending limits; only a salted hash of each code.
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, sent_at);

  CREATE TABLE login_failures (
    phone TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_phone ON login_failures(phone, at);

  -- Authorization codes of WeChat and QQ, and the tickets that bind a phone to their ids:
  -- both stored as SHA-256 hashes.
  CREATE TABLE oauth_grants (
    code_hash TEXT PRIMARY KEY,
    provider TEXT NOT NULL,
    openid TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE bind_tickets (
    ticket_hash TEXT PRIMARY KEY,
    provider TEXT NOT NULL,
    openid TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  `
  -- The latest rating's quality (0 never rated), for the "熟悉" counts.
  ALTER TABLE cards ADD COLUMN last_quality INTEGER NOT NULL DEFAULT 0;

  -- One row a rating, written with the card's new state. Times in Unix seconds;
  -- stage is the card's before the rating: 0 new, 1 in learning, 2 review.
  -- The rows outlive their card, deck and catalogue for the statistics.
  CREATE TABLE review_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    card_id INTEGER REFERENCES cards(id) ON DELETE SET NULL,
    brand_group_id INTEGER REFERENCES brand_groups(id) ON DELETE SET NULL,
    catalogue_id INTEGER REFERENCES catalogues(id) ON DELETE SET NULL,
    type INTEGER NOT NULL,
    quality INTEGER NOT NULL,
    stage INTEGER NOT NULL,
    due_before INTEGER NOT NULL,
    rated_at INTEGER NOT NULL
  );
  CREATE INDEX review_logs_user_time ON review_logs(user_id, rated_at);
  CREATE INDEX review_logs_deck_time ON review_logs(brand_group_id, rated_at);
  CREATE INDEX review_logs_card ON review_logs(card_id);
  CREATE INDEX review_logs_catalogue ON review_logs(catalogue_id);

  -- A deck's day (day: Unix seconds of its local midnight): study time, new
  -- cards the learner added for the day, and the last session start or rating (ms).
  CREATE TABLE deck_days (
    brand_group_id INTEGER NOT NULL REFERENCES brand_groups(id) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    study_seconds INTEGER NOT NULL DEFAULT 0,
    extra_new INTEGER NOT NULL DEFAULT 0,
    last_active INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (brand_group_id, day)
  );
  `,
  `
  -- Card lists: a deck's cards outside catalogues (the composite index also serves every
  -- lookup by deck), a user's cards, and the starred and annotated ones.
  CREATE INDEX cards_deck_catalogue ON cards(brand_group_id, catalogue_id);
  DROP INDEX cards_deck;
  CREATE INDEX cards_user ON cards(user_id);
  CREATE INDEX cards_starred ON cards(user_id) WHERE or_not_collect = 1;
  CREATE INDEX cards_annotated ON cards(user_id) WHERE remark <> '';
  `,
  // Sessions are kept as hashes of their tokens: a copy of the file signs no one in.
  (db) => {
    // Overwrite what the old values leave behind in the file's free space.
    db.pragma('secure_delete = ON')
    // Loads all users before the first update, so no read is still open on the table while its
    // rows change.
    const rows = db.prepare('SELECT id, token FROM users').all() as { id: number; token: string }[]
    const update = db.prepare('UPDATE users SET token = ? WHERE id = ?')
    // Learners keep the token they hold. A lookup that hashes the presented token finds the same
    // row, so nobody has to sign in again.
    for (const row of rows) update.run(hashToken(row.token), row.id)
    // Renaming instead of adding a column carries NOT NULL and UNIQUE over to the hashes, along
    // with the index behind UNIQUE that serves lookups. It comes after the updates, whose SQL
    // still names `token`.
    db.exec('ALTER TABLE users RENAME COLUMN token TO token_hash')
    // Overwriting freed content costs extra page writes, so it is limited to this step. The
    // overwritten pages may still be in the write-ahead log at this point; the checkpoint at the
    // end of `migrate` carries them into the file.
    db.pragma('secure_delete = OFF')
  },
  // Card search reads the text that the learner sees, kept with the card.
  (db) => {
    // SQLite accepts a new NOT NULL column only with a non-null default, which existing rows show
    // until the loop below fills them in.
    db.exec(`ALTER TABLE cards ADD COLUMN search_text TEXT NOT NULL DEFAULT ''`)
    // Pages by id instead of OFFSET: each batch starts after the last id handled, so gaps left by
    // deleted cards do no harm and at most 500 cards are in memory at once.
    const batch = db.prepare(
      `SELECT id, card_front, card_contrary, note_title, note_content, word_list FROM cards
       WHERE id > ? ORDER BY id LIMIT 500`,
    )
    // The triggers that count text bytes do not exist yet at this step. The later step that adds
    // them sums `search_text` along with the other columns, so these updates need no accounting.
    const update = db.prepare('UPDATE cards SET search_text = ? WHERE id = ?')
    // AUTOINCREMENT ids start at 1, so 0 lies before the first card. With cards 1 to 700 the
    // batches begin after 0, after 500 and after 700, and the third one is empty.
    for (let last = 0; ;) {
      const rows = batch.all(last) as {
        id: number
        card_front: string
        card_contrary: string
        note_title: string
        note_content: string
        word_list: string
      }[]
      // The only way out of the loop. A table without cards leaves here on the first pass.
      if (rows.length === 0) break
      for (const row of rows) {
        // `searchText` takes the fields under their camelCase names and the word list as an array,
        // while the row holds snake_case columns and JSON text.
        const text = searchText({
          cardFront: row.card_front,
          cardContrary: row.card_contrary,
          noteTitle: row.note_title,
          noteContent: row.note_content,
          wordList: parseWordList(row.word_list),
        })
        update.run(text, row.id)
        // Rows come in id order, so after the batch this is its largest id. Without this line the
        // same batch would be read forever.
        last = row.id
      }
    }
  },
  `
  -- OneNote: one-time states of the authorization (SHA-256 hashes), and each user's tokens.
  CREATE TABLE onenote_states (
    state_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE onenote_links (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    access_token TEXT NOT NULL,
    refresh_token TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  `
  -- Bytes of pictures uploaded in the day that began at \`since\` (ms), by owner: "u<id>" a
  -- learner, "a<address>" uploads without a token from an address, "all<address>" every upload
  -- from an address.
  CREATE TABLE upload_tallies (
    owner TEXT PRIMARY KEY,
    since INTEGER NOT NULL,
    bytes INTEGER NOT NULL
  );
  `,
  `
  -- Bytes of card text each account stores (every text column of its cards, UTF-8), kept by
  -- triggers through every write and delete, cascades included, for the account's quota.
  ALTER TABLE users ADD COLUMN card_text_bytes INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET card_text_bytes =
    (SELECT COALESCE(SUM(${cardTextBytes('c')}), 0) FROM cards c WHERE c.user_id = users.id);
  CREATE TRIGGER cards_text_insert AFTER INSERT ON cards BEGIN
    UPDATE users SET card_text_bytes = card_text_bytes + ${cardTextBytes('NEW')}
    WHERE id = NEW.user_id;
  END;
  CREATE TRIGGER cards_text_delete AFTER DELETE ON cards BEGIN
    UPDATE users SET card_text_bytes = card_text_bytes - ${cardTextBytes('OLD')}
    WHERE id = OLD.user_id;
  END;
  CREATE TRIGGER cards_text_update AFTER UPDATE OF ${CARD_TEXT_COLUMNS.join(', ')}, user_id ON cards
  BEGIN
    UPDATE users SET card_text_bytes = card_text_bytes - ${cardTextBytes('OLD')}
    WHERE id = OLD.user_id;
    UPDATE users SET card_text_bytes = card_text_bytes + ${cardTextBytes('NEW')}
    WHERE id = NEW.user_id;
  END;
  `,
  `
  -- Password failures and SMS codes by client address, for the limits per address.
  ALTER TABLE login_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE sms_codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_address ON sms_codes(address, sent_at);
  `,
  `
  -- A rating-model card keeps its plain SM-2 interval, before the deck's correction: the
  -- first two are 1 and 6 days; later ones were stored corrected, and the interval last
  -- given stands in for the plain one. Intervals and due times within 36500 whole days.
  UPDATE cards SET interval_days = CASE repetition WHEN 1 THEN 1 WHEN 2 THEN 6
      ELSE MIN(MAX(ROUND(interval_days), 1), 36500) END
    WHERE memory_model = 1 AND repetition > 0;
  UPDATE cards SET next_memory_time =
      CAST(ROUND(MIN(next_memory_time, last_memory_time + 36500 * 86400)) AS INTEGER)
    WHERE last_memory_time > 0 AND next_memory_time > 0
      AND (next_memory_time > last_memory_time + 36500 * 86400
        OR typeof(next_memory_time) <> 'integer');

  -- Until then (ms) a rating of the card repeats its last one: the card has not been
  -- served for rating since.
  ALTER TABLE cards ADD COLUMN repeats_until INTEGER NOT NULL DEFAULT 0;

  -- Today's cards of a deck by their due time (new cards wait at 0), without reading the rest.
  CREATE INDEX cards_deck_due
    ON cards(brand_group_id, or_no_memory, next_memory_time, last_memory_time);
  -- A deck's cards at each rating level, counted from the index alone.
  CREATE INDEX cards_deck_level ON cards(brand_group_id, last_quality);
  `,
  `
  -- The community's ten planets; every learner lives on one (new learners on the first).
  CREATE TABLE planets (
    id INTEGER PRIMARY KEY,
    chinese_name TEXT NOT NULL,
    english_name TEXT NOT NULL,
    intro TEXT NOT NULL DEFAULT '',
    skin INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO planets (id, chinese_name, english_name, intro, skin) VALUES
    (1, '晨光', 'Dawn', '新来的学习者在这里落脚，第一缕晨光照着每一张卡片。', 100),
    (2, '青岚', 'Azure', '山间的青雾里，记忆像溪水一样慢慢沉淀。', 200),
    (3, '星槎', 'Starraft', '乘着木筏穿过星河，每一次复习都是一程。', 300),
    (4, '云梦', 'Cloud Dream', '云上的梦泽，装得下整本词典。', 400),
    (5, '琥珀', 'Amber', '把学过的东西封进琥珀，多年后依然清晰。', 500),
    (6, '潮汐', 'Tide', '记忆有涨有落，按时复习便不会退潮。', 600),
    (7, '翠微', 'Emerald', '层层叠叠的绿意，一层是一天的功课。', 700),
    (8, '极光', 'Aurora', '坚持到这里的人，才看得见夜空的光带。', 800),
    (9, '流萤', 'Firefly', '一点点微光，聚起来便照亮了整片原野。', 900),
    (10, '远航', 'Voyage', '最远的星球，属于走得最远的学习者。', 1000);
  ALTER TABLE users ADD COLUMN planet_id INTEGER NOT NULL DEFAULT 1;
  CREATE INDEX users_planet_rank ON users(planet_id, star_value DESC, creat_time, id);
  -- When the learner last read the first page of the comments on their decks (ms).
  ALTER TABLE users ADD COLUMN comments_read_at INTEGER NOT NULL DEFAULT 0;

  -- Every change of a learner's coins, planet value or bounty (fen), with its type code.
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    coins INTEGER NOT NULL DEFAULT 0,
    coin_type INTEGER NOT NULL DEFAULT 0,
    star_value INTEGER NOT NULL DEFAULT 0,
    star_type INTEGER NOT NULL DEFAULT 0,
    bounty INTEGER NOT NULL DEFAULT 0,
    bounty_type INTEGER NOT NULL DEFAULT 0,
    creat_time INTEGER NOT NULL
  );
  CREATE INDEX ledger_user ON ledger(user_id, creat_time);

  -- A request to publish one of the learner's decks, and once passed the published deck.
  -- status: 0 pending, 1 passed, 2 rejected. Counts are the deck's when it was sent.
  CREATE TABLE share_decks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    brand_group_id INTEGER REFERENCES brand_groups(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    intro TEXT NOT NULL,
    classify TEXT NOT NULL,
    exchange_type INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    card_num INTEGER NOT NULL,
    catalog_num INTEGER NOT NULL,
    cover_img TEXT NOT NULL,
    planet_id INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    error_code TEXT NOT NULL DEFAULT '',
    download_num INTEGER NOT NULL DEFAULT 0,
    creat_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL DEFAULT 0,
    publish_time INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX share_decks_status ON share_decks(status, publish_time);
  CREATE INDEX share_decks_user ON share_decks(user_id);
  CREATE INDEX share_decks_deck ON share_decks(brand_group_id);

  CREATE TABLE share_goods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deck_id INTEGER NOT NULL REFERENCES share_decks(id) ON DELETE CASCADE,
    creat_time INTEGER NOT NULL,
    UNIQUE (user_id, deck_id)
  );
  CREATE INDEX share_goods_deck ON share_goods(deck_id);

  -- The first exchange of a published deck by a learner (the one that moved money).
  CREATE TABLE share_downloads (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deck_id INTEGER NOT NULL REFERENCES share_decks(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL,
    exchange_type INTEGER NOT NULL,
    creat_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, deck_id)
  );

  CREATE TABLE share_comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    deck_id INTEGER NOT NULL REFERENCES share_decks(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    grade INTEGER NOT NULL,
    content TEXT NOT NULL,
    creat_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX share_comments_deck ON share_comments(deck_id);
  CREATE INDEX share_comments_user ON share_comments(user_id);

  -- pid: the reply answered, null when the reply answers the comment itself.
  CREATE TABLE share_replies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    comment_id INTEGER NOT NULL REFERENCES share_comments(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    pid INTEGER REFERENCES share_replies(id) ON DELETE SET NULL,
    reply_type INTEGER NOT NULL DEFAULT 0,
    content TEXT NOT NULL,
    creat_time INTEGER NOT NULL
  );
  CREATE INDEX share_replies_comment ON share_replies(comment_id);
  CREATE INDEX share_replies_user ON share_replies(user_id);
  `,
  `
  -- Who sent each picture of the photo upload, when a token named someone: a head image
  -- must be the learner's own upload.
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX uploads_user ON uploads(user_id);
  `,
  `
  -- Paid membership (1), and the planet whose skin the learner wears (0: none).
  ALTER TABLE users ADD COLUMN vip INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN worn_skin INTEGER NOT NULL DEFAULT 0;

  -- The planet skins a learner bought, at the price paid.
  CREATE TABLE planet_skins (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    planet_id INTEGER NOT NULL REFERENCES planets(id),
    price INTEGER NOT NULL,
    creat_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, planet_id)
  );

  -- A learner's study by day (day: Unix seconds of its local midnight), kept apart from the
  -- decks so that deleting a deck takes none of it away.
  CREATE TABLE study_days (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    seconds INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day)
  );
  INSERT INTO study_days (user_id, day, seconds)
    SELECT b.user_id, d.day, SUM(d.study_seconds) FROM deck_days d
    JOIN brand_groups b ON b.id = d.brand_group_id
    WHERE d.study_seconds > 0 GROUP BY b.user_id, d.day;
  `,
  `
  CREATE TABLE share_collects (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deck_id INTEGER NOT NULL REFERENCES share_decks(id) ON DELETE CASCADE,
    creat_time INTEGER NOT NULL,
    UNIQUE (user_id, deck_id)
  );

  -- An order for the whole price of a bounty deck (fen). status: 0 unpaid, 1 paid, 2 used by
  -- the exchange it paid for. Order numbers are random and never reused.
  CREATE TABLE pay_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deck_id INTEGER NOT NULL REFERENCES share_decks(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL,
    pay_mode INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    creat_time INTEGER NOT NULL,
    paid_time INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX pay_orders_user ON pay_orders(user_id, deck_id, status);
  `,
  `
  -- One comment per learner and deck: the index decides it, whatever requests race.
  DELETE FROM share_comments WHERE id NOT IN
    (SELECT MIN(id) FROM share_comments GROUP BY deck_id, user_id);
  DROP INDEX share_comments_user;
  CREATE UNIQUE INDEX share_comments_once ON share_comments(user_id, deck_id);
  `,
  `
  -- The earning rules: task 1 memory coins, 2 planet value; cost a unit, cap a day.
  CREATE TABLE reward_config (
    task INTEGER NOT NULL,
    task_type INTEGER NOT NULL,
    cost INTEGER NOT NULL,
    upper_limit_cost INTEGER NOT NULL,
    PRIMARY KEY (task, task_type)
  );
  INSERT INTO reward_config (task, task_type, cost, upper_limit_cost) VALUES
    (1, 7, 2, 20), (1, 9, 5, 30), (2, 4, 1, 10), (2, 9, 2, 12);

  -- Full five-minute units of review already credited on a day (day: Unix seconds).
  CREATE TABLE reward_days (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    review_units INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day)
  );

  -- Bounty payouts: state 0 requested, 1 failed (refunded), 2 paid; ledger_id is the debit.
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    ledger_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    alipay TEXT NOT NULL,
    name TEXT NOT NULL,
    state INTEGER NOT NULL DEFAULT 0,
    creat_time INTEGER NOT NULL,
    settle_time INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id);
  CREATE UNIQUE INDEX withdrawals_pending ON withdrawals(user_id) WHERE state = 0;
  CREATE INDEX withdrawals_ledger ON withdrawals(ledger_id);

  CREATE TABLE receipts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    address_deal TEXT NOT NULL,
    code TEXT NOT NULL
  );

  CREATE TABLE proposals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    context TEXT NOT NULL,
    relation_user TEXT NOT NULL,
    relation_phone TEXT NOT NULL,
    img TEXT NOT NULL,
    creat_time INTEGER NOT NULL
  );
  CREATE INDEX proposals_user ON proposals(user_id, creat_time);
  `,
  // A downloaded copy's catalogues and cards remember what they were copied from, so that a
  // synchronisation updates them in place. Copies made before: paired with the source's rows in
  // the order the copy was made, as long as the source still has the same number of them.
  (db) => {
    // Runs before the statements below are prepared, because preparing compiles against the
    // current schema and two of them name `source_id`. The column has no foreign key, so deleting
    // a source row leaves the number in the copy. Null means that no source is known, and the
    // partial indexes leave such rows out.
    db.exec(`
      ALTER TABLE catalogues ADD COLUMN source_id INTEGER;
      ALTER TABLE cards ADD COLUMN source_id INTEGER;
      CREATE INDEX catalogues_source ON catalogues(brand_group_id, source_id)
        WHERE source_id IS NOT NULL;
      CREATE INDEX cards_source ON cards(brand_group_id, source_id) WHERE source_id IS NOT NULL;
    `)
    // A copy's `deck_id` names the published entry, and that entry's `brand_group_id` the deck it
    // was made from. The latter turns null when the source deck is deleted, and then there is
    // nothing to pair with. The inner join also drops copies whose published entry no longer
    // exists.
    const copies = db
      .prepare(
        `SELECT b.id, s.brand_group_id AS origin FROM brand_groups b
         JOIN share_decks s ON s.id = b.deck_id
         WHERE b.source = 1 AND s.brand_group_id IS NOT NULL`,
      )
      .all() as { id: number; origin: number }[]
    // AUTOINCREMENT ids grow with each insert, so ordering by id gives creation order, which the
    // pairing by position depends on.
    const catalogues = db.prepare('SELECT id FROM catalogues WHERE brand_group_id = ? ORDER BY id')
    // `IS ?` matches null as well as a number, so the same statement serves cards in a catalogue
    // and cards outside one. With `=`, a null parameter would match no row.
    const cards = db.prepare(
      'SELECT id FROM cards WHERE brand_group_id = ? AND catalogue_id IS ? ORDER BY id',
    )
    const markCatalogue = db.prepare('UPDATE catalogues SET source_id = ? WHERE id = ?')
    const markCard = db.prepare('UPDATE cards SET source_id = ? WHERE id = ?')
    // Pairs two lists by position, or not at all. With mine 21, 22 and theirs 5, 6, row 21 gets
    // source 5 and row 22 gets source 6; with theirs only 5, nothing is written and the result is
    // false. Two empty lists count as paired, so a deck without catalogues still gets to its loose
    // cards.
    const pair = (mine: { id: number }[], theirs: { id: number }[], mark: typeof markCard) => {
      // After an addition or a deletion on one side, positions no longer tell which rows belong
      // together, so a guess could tie a card to the wrong source.
      if (mine.length !== theirs.length) return false
      // The lengths are equal here, so `theirs[i]` exists for each index.
      mine.forEach((row, i) => mark.run(theirs[i]!.id, row.id))
      return true
    }
    for (const copy of copies) {
      const mine = catalogues.all(copy.id) as { id: number }[]
      const theirs = catalogues.all(copy.origin) as { id: number }[]
      // When the catalogues cannot be paired, the whole copy is skipped, its loose cards included,
      // and its `source_id` values stay null.
      if (!pair(mine, theirs, markCatalogue)) continue
      // Catalogue i of the copy now corresponds to catalogue i of the source, so cards are
      // compared only within such a pair. The result of `pair` is ignored on purpose: a catalogue
      // whose card count differs keeps its cards unmarked while the others go on.
      mine.forEach((catalogue, i) => {
        pair(
          cards.all(copy.id, catalogue.id) as { id: number }[],
          cards.all(copy.origin, theirs[i]!.id) as { id: number }[],
          markCard,
        )
      })
      // Cards outside catalogues form a group of their own, selected with null, and are marked or
      // skipped independently of the groups above.
      pair(
        cards.all(copy.id, null) as { id: number }[],
        cards.all(copy.origin, null) as { id: number }[],
        markCard,
      )
    }
  },
]

/**
 * Reads a stored word list leniently: text that is not JSON, or JSON that is not an array, gives
 * an empty list. A throw here would roll back the search text step and keep the database from
 * opening. The array's elements are not checked, hence the `unknown` fields. As a function
 * declaration it is hoisted, so the steps above can call it.
 */
function parseWordList(json: string): { word?: unknown; expand?: unknown }[] {
  try {
    const value: unknown = JSON.parse(json)
    // JSON such as `null` or `{}` parses without an error, so the catch alone would let a value
    // through that cannot be iterated as a list.
    return Array.isArray(value) ? (value as { word?: unknown; expand?: unknown }[]) : []
  } catch {
    return []
  }
}

/** Tables in an order that deletes children before parents. */
export const TABLES = [
  'pay_orders',
  'share_collects',
  'planet_skins',
  'study_days',
  'proposals',
  'receipts',
  'withdrawals',
  'reward_days',
  'uploads',
  'share_replies',
  'share_comments',
  'share_downloads',
  'share_goods',
  'share_decks',
  'ledger',
  'upload_tallies',
  'onenote_states',
  'onenote_links',
  'review_logs',
  'deck_days',
  'sms_codes',
  'login_failures',
  'oauth_grants',
  'bind_tickets',
  'shares',
  'card_labels',
  'labels',
  'cards',
  'catalogues',
  'brand_groups',
  'users',
] as const

/** Brings the database to the latest version (or to `target`, for tests of old databases). */
export function migrate(db: Db, target = MIGRATIONS.length): void {
  // `user_version` is a number in the database header that SQLite keeps but does not interpret. It
  // is 0 in a new database, which therefore runs the list from entry 0.
  const current = db.pragma('user_version', { simple: true }) as number
  // A database at the target or beyond is left as it is; there are no steps downwards. The
  // checkpoint below is skipped as well, since nothing was rewritten.
  if (current >= target) return
  // The version is also the index of the next entry: from version 16 to target 18 this runs
  // entries 16 and 17. Inserting or reordering entries would make existing databases skip one step
  // or repeat another.
  for (let version = current; version < target; version++) {
    const migration = MIGRATIONS[version]!
    // One transaction a step. Schema changes and `user_version` roll back together in SQLite, so a
    // step that throws leaves the database at the last completed version, and the next call
    // resumes there.
    db.transaction(() => {
      if (typeof migration === 'string') db.exec(migration)
      else migration(db)
      db.pragma(`user_version = ${version + 1}`)
    })()
  }
  // Into the file itself: the journal would keep the pages as they were before.
  if (db.pragma('journal_mode', { simple: true }) === 'wal') db.pragma('wal_checkpoint(TRUNCATE)')
}

/** Opens (or creates) the database at `path` (':memory:' for a throwaway one) and migrates it. */
export function openDb(path: string): Db {
  // It holds every learner's data: readable by its owner only (SQLite gives its journal files
  // the same mode).
  if (path !== ':memory:' && path !== '' && !existsSync(path)) {
    // Creating the file here sets its mode before any data is in it; SQLite then treats the empty
    // file as a new database. `wx` fails if the file has appeared since the check, instead of
    // opening one with some other mode. A file that already existed keeps the mode it has.
    closeSync(openSync(path, 'wx', 0o600))
  }
  const db = new Database(path)
  // Write-ahead logging lets readers continue while a write is under way. An in-memory database
  // cannot use it. It is set before `migrate`, which looks at the journal mode to decide on its
  // checkpoint.
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

/** Empties every table and restarts the ids (test mode only). */
export function clearDb(db: Db): void {
  // A failure partway leaves all rows and counters as they were. `planets` and `reward_config` are
  // not in `TABLES`, so the rows that migrations put there survive; no migration would insert them
  // again.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is written into the SQL; the names come only
    // from the constant list. Deleting cards fires the byte-count trigger, which updates `users`,
    // one reason why that table comes last.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run()
    // SQLite keeps the last AUTOINCREMENT id of each such table here, and deleting the rows does
    // not reset it. With 0 the next id is 1.
    db.prepare(`UPDATE sqlite_sequence SET seq = 0 WHERE name <> 'users'`).run()
    // The next user gets id 10001, as in a new database. The first migration inserted this row, so
    // there is one to update.
    db.prepare(`UPDATE sqlite_sequence SET seq = 10000 WHERE name = 'users'`).run()
  })()
}

/**
 * A mark that changes with every write to the database: the rows this connection has
 * written, and the commits of any other connection to the file.
 */
export function writeMark(db: Db): string {
  // `total_changes()` counts rows inserted, updated or deleted since this connection opened, those
  // changed by triggers included. Inserting one card therefore adds 2: the card and its owner's
  // byte count.
  const { n } = db.prepare('SELECT total_changes() AS n').get() as { n: number }
  // `data_version` moves only when another connection commits, and the count before it only with
  // this connection's own writes, so neither would do alone. From "12:3", a local one-row update
  // without triggers gives "13:3". Both parts are relative to the connection, so compare only
  // marks taken on the same one.
  return `${n}:${String(db.pragma('data_version', { simple: true }))}`
}

/** Runs `work` in one transaction: all of its writes happen, or none (when it throws). */
export function atomically<T>(db: Db, work: () => T): T {
  // `transaction` returns a wrapped function, called at once, and the result of `work` is passed
  // through. `work` has to be synchronous: the transaction ends when it returns, so writes after
  // an `await` would fall outside it. Within another transaction better-sqlite3 uses a savepoint,
  // so an inner throw that the outer code catches undoes only the inner writes.
  return db.transaction(work)()
}
