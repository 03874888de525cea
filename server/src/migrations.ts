/**
 * Schema changes, applied in this order and recorded in `schema_migrations`. Append new entries at the end;
 * never edit or reorder one that has shipped, since existing databases have already applied it.
 */

export interface Migration {
  id: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    id: '0001_devices',
    sql: `
      CREATE TABLE devices (
        id            TEXT PRIMARY KEY,
        type          TEXT NOT NULL,
        brand         TEXT NOT NULL,
        os            TEXT NOT NULL,
        os_version    TEXT NOT NULL,
        model         TEXT NOT NULL,
        language      TEXT NOT NULL,
        screen_width  TEXT NOT NULL,
        screen_height TEXT NOT NULL,
        version       TEXT NOT NULL,
        user_id       TEXT,
        created_at    TEXT NOT NULL,
        last_seen_at  TEXT NOT NULL
      ) STRICT;
      CREATE INDEX devices_user_id ON devices (user_id);
    `,
  },
];
