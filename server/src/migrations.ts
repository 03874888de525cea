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
  {
    id: '0002_accounts_services_wallet',
    sql: `
      CREATE TABLE cities (
        id                            TEXT PRIMARY KEY,
        name                          TEXT NOT NULL,
        uf                            TEXT NOT NULL,
        state_name                    TEXT NOT NULL,
        prestadores_full_price        INTEGER NOT NULL,
        prestadores_half_price        INTEGER NOT NULL,
        prestadores_master_full_price INTEGER NOT NULL,
        prestadores_master_half_price INTEGER NOT NULL,
        users_full_price              INTEGER NOT NULL,
        users_half_price              INTEGER NOT NULL,
        users_master_full_price       INTEGER NOT NULL,
        users_master_half_price       INTEGER NOT NULL,
        UNIQUE (name, uf)
      ) STRICT;

      CREATE TABLE users (
        id            TEXT PRIMARY KEY,
        name          TEXT NOT NULL,
        email         TEXT NOT NULL UNIQUE,  -- lower-cased
        cpf           TEXT UNIQUE,           -- eleven digits; null for an account opened by social login
        phone         TEXT,                  -- digits only
        avatar_url    TEXT,
        password_hash TEXT,                  -- scrypt; null until a password is set
        social_id     TEXT UNIQUE,
        created_at    TEXT NOT NULL
      ) STRICT;

      CREATE TABLE push_tokens (
        device_id  TEXT PRIMARY KEY REFERENCES devices (id),
        token      TEXT NOT NULL,
        updated_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE password_resets (
        id         TEXT PRIMARY KEY,
        user_id    TEXT NOT NULL REFERENCES users (id),
        token_hash TEXT NOT NULL UNIQUE,
        code_hash  TEXT NOT NULL,
        attempts   INTEGER NOT NULL DEFAULT 0,
        expires_at TEXT NOT NULL,
        used_at    TEXT,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX password_resets_user_id ON password_resets (user_id);

      -- E-mails this backend would have sent (development: read through /_dev/outbox).
      CREATE TABLE outbox (
        id         TEXT PRIMARY KEY,
        to_address TEXT NOT NULL,
        subject    TEXT NOT NULL,
        body       TEXT NOT NULL,
        code       TEXT,
        created_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE providers (
        id            TEXT PRIMARY KEY,
        name          TEXT NOT NULL,
        kind          TEXT NOT NULL,
        city_id       TEXT NOT NULL REFERENCES cities (id),
        is_master     INTEGER NOT NULL,
        avatar_path   TEXT,                  -- under /static/, or null for no picture
        base_services INTEGER NOT NULL DEFAULT 0,  -- services done before this backend kept records
        created_at    TEXT NOT NULL
      ) STRICT;

      CREATE TABLE provider_features (
        provider_id TEXT NOT NULL REFERENCES providers (id),
        position    INTEGER NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (provider_id, position)
      ) STRICT;

      CREATE TABLE favorites (
        user_id     TEXT NOT NULL REFERENCES users (id),
        provider_id TEXT NOT NULL REFERENCES providers (id),
        created_at  TEXT NOT NULL,
        PRIMARY KEY (user_id, provider_id)
      ) STRICT;

      CREATE TABLE addresses (
        id           TEXT PRIMARY KEY,
        user_id      TEXT NOT NULL REFERENCES users (id),
        city_id      TEXT NOT NULL REFERENCES cities (id),
        address_line TEXT,
        state        TEXT,
        neighborhood TEXT,
        street       TEXT,
        num          TEXT,
        complement   TEXT,
        postal_code  TEXT,
        latitude     REAL NOT NULL,
        longitude    REAL NOT NULL,
        created_at   TEXT NOT NULL,
        removed_at   TEXT
      ) STRICT;
      CREATE INDEX addresses_user_id ON addresses (user_id);

      -- Only what a list and a charge need: never the number or the security code.
      CREATE TABLE cards (
        id          TEXT PRIMARY KEY,
        user_id     TEXT NOT NULL REFERENCES users (id),
        brand       TEXT NOT NULL,
        last_digits TEXT NOT NULL,
        token       TEXT NOT NULL UNIQUE,
        exp_month   INTEGER NOT NULL,
        exp_year    INTEGER NOT NULL,
        created_at  TEXT NOT NULL,
        removed_at  TEXT
      ) STRICT;
      CREATE INDEX cards_user_id ON cards (user_id);

      CREATE TABLE coupons (
        id            TEXT PRIMARY KEY,
        code          TEXT NOT NULL UNIQUE,  -- upper-cased
        name          TEXT NOT NULL,
        type          TEXT NOT NULL CHECK (type IN ('promotional', 'referral')),
        value         INTEGER NOT NULL,
        starts_at     TEXT NOT NULL,
        expires_at    TEXT NOT NULL,
        quantity      INTEGER NOT NULL,      -- how many customers may redeem it
        accumulative  INTEGER NOT NULL DEFAULT 0,
        visible       INTEGER NOT NULL DEFAULT 1,
        owner_user_id TEXT UNIQUE REFERENCES users (id),  -- the referrer, for a referral coupon
        valid_days    INTEGER,               -- a redeemed referral coupon stays valid this many days
        created_at    TEXT NOT NULL
      ) STRICT;

      CREATE TABLE user_coupons (
        id              TEXT PRIMARY KEY,
        user_id         TEXT NOT NULL REFERENCES users (id),
        coupon_id       TEXT NOT NULL REFERENCES coupons (id),
        expires_at      TEXT NOT NULL,
        used_service_id TEXT,
        created_at      TEXT NOT NULL,
        UNIQUE (user_id, coupon_id)
      ) STRICT;

      CREATE TABLE services (
        id             TEXT PRIMARY KEY,
        user_id        TEXT NOT NULL REFERENCES users (id),
        provider_id    TEXT REFERENCES providers (id),
        status         TEXT NOT NULL,
        address_id     TEXT NOT NULL REFERENCES addresses (id),
        card_id        TEXT NOT NULL REFERENCES cards (id),
        user_coupon_id TEXT REFERENCES user_coupons (id),
        price_type     TEXT NOT NULL,
        is_master      INTEGER NOT NULL,
        start_at       TEXT NOT NULL,
        end_at         TEXT NOT NULL,
        list_price     INTEGER NOT NULL,     -- the city's price before the coupon
        value          INTEGER NOT NULL,     -- what the customer pays, in cents
        description    TEXT NOT NULL,
        service_type   TEXT NOT NULL,
        created_at     TEXT NOT NULL,
        updated_at     TEXT NOT NULL
      ) STRICT;
      CREATE INDEX services_user_id ON services (user_id, start_at);
      CREATE INDEX services_provider_id ON services (provider_id);

      CREATE TABLE provider_reviews (
        id                  TEXT PRIMARY KEY,
        provider_id         TEXT NOT NULL REFERENCES providers (id),
        service_id          TEXT UNIQUE REFERENCES services (id),
        name                TEXT NOT NULL,
        score               REAL NOT NULL,
        body                TEXT NOT NULL,
        punctuality         INTEGER,
        professional_attitude INTEGER,
        cleaning_technique  INTEGER,
        created_at          TEXT NOT NULL
      ) STRICT;
      CREATE INDEX provider_reviews_provider_id ON provider_reviews (provider_id, created_at);

      -- Push messages this backend would have sent (development: /_dev/push).
      CREATE TABLE pushes (
        id         TEXT PRIMARY KEY,
        user_id    TEXT NOT NULL REFERENCES users (id),
        device_id  TEXT NOT NULL REFERENCES devices (id),
        token      TEXT NOT NULL,
        title      TEXT NOT NULL,
        body       TEXT NOT NULL,
        data       TEXT,
        created_at TEXT NOT NULL
      ) STRICT;
    `,
  },
  {
    // Referral coupons are worth R$ 15 and stay valid 30 days after redemption, as the referral screen says.
    id: '0003_referral_15_for_30_days',
    sql: `UPDATE coupons SET value = 1500, valid_days = 30 WHERE type = 'referral';`,
  },
  {
    // Refusals planned through the development controls, each for one customer's next call of one function.
    id: '0004_planned_refusals',
    sql: `
      CREATE TABLE planned_refusals (
        id            TEXT PRIMARY KEY,
        user_id       TEXT NOT NULL REFERENCES users (id),
        function_name TEXT NOT NULL,
        status        INTEGER NOT NULL,
        message       TEXT NOT NULL,
        created_at    TEXT NOT NULL
      ) STRICT;
      CREATE INDEX planned_refusals_user_function ON planned_refusals (user_id, function_name);
    `,
  },
  {
    // When a customer cancelled a service: with its start time, what a late-cancellation fee would be computed from.
    id: '0005_service_cancellations',
    sql: `
      CREATE TABLE service_cancellations (
        service_id  TEXT PRIMARY KEY REFERENCES services (id),
        canceled_at TEXT NOT NULL
      ) STRICT;
    `,
  },
  {
    // Devices nobody is logged in on are removed once idle; this finds them without reading the whole table.
    id: '0006_idle_devices',
    sql: `CREATE INDEX devices_idle ON devices (last_seen_at) WHERE user_id IS NULL;`,
  },
  {
    // Failed logins per account and per device, and password-code requests per requesting device. Keys are
    // stored as SHA-256 hashes: they hold device identifiers and whatever was typed as the login.
    id: '0007_login_and_recovery_limits',
    sql: `
      CREATE TABLE login_failures (
        key_hash        TEXT PRIMARY KEY,
        failures        INTEGER NOT NULL,
        last_failure_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX login_failures_last_failure_at ON login_failures (last_failure_at);

      CREATE TABLE recovery_requests (
        id             INTEGER PRIMARY KEY,
        requester_hash TEXT NOT NULL,
        user_id        TEXT REFERENCES users (id),  -- the account a code was sent to; null when none was
        created_at     TEXT NOT NULL
      ) STRICT;
      CREATE INDEX recovery_requests_requester ON recovery_requests (requester_hash, created_at);
      CREATE INDEX recovery_requests_user ON recovery_requests (user_id, created_at);
    `,
  },
  {
    // Wrong passwords given to confirm an account's deletion, counted per account so that guessing is slowed.
    id: '0010_account_deletion_attempts',
    sql: `
      CREATE TABLE account_deletion_attempts (
        user_id         TEXT PRIMARY KEY REFERENCES users (id),
        failures        INTEGER NOT NULL,
        first_failed_at TEXT NOT NULL,
        locked_until    TEXT
      ) STRICT;
    `,
  },
  {
    // The service lists walk these in page order instead of reading and sorting every service of the customer,
    // and a professional's completed services are counted from the index alone.
    id: '0009_service_list_indexes',
    sql: `
      CREATE INDEX services_user_open ON services (user_id, start_at, id)
        WHERE status IN ('Joker', 'Proposal', 'Accepted', 'ClaimedExecuted');
      CREATE INDEX services_user_finished ON services (user_id, start_at, id)
        WHERE status NOT IN ('Joker', 'Proposal', 'Accepted', 'ClaimedExecuted');
      CREATE INDEX services_provider_status ON services (provider_id, status);
      DROP INDEX services_provider_id;
    `,
  },
  {
    // Planned refusals become planned faults of any kind (dropped connection, 500, refusal, a reply that never
    // comes or stops halfway, a reply that is not JSON, 429), each aimed at a customer (by account or e-mail),
    // a device, or any caller.
    id: '0008_planned_faults',
    sql: `
      CREATE TABLE planned_faults (
        id            TEXT PRIMARY KEY,
        function_name TEXT NOT NULL,
        kind          TEXT NOT NULL
                      CHECK (kind IN ('no-connection', '500', 'refusal', 'hang-headers', 'stall-body', 'not-json', '429')),
        user_id       TEXT REFERENCES users (id),
        email         TEXT,
        device_id     TEXT,
        status        INTEGER,
        message       TEXT,
        retry_after   INTEGER,
        created_at    TEXT NOT NULL
      ) STRICT;
      CREATE INDEX planned_faults_function ON planned_faults (function_name);
      INSERT INTO planned_faults (id, function_name, kind, user_id, status, message, created_at)
        SELECT id, function_name, 'refusal', user_id, status, message, created_at FROM planned_refusals ORDER BY rowid;
      DROP TABLE planned_refusals;
    `,
  },
  {
    // A professional's shown reviews (newest first, ties by identifier) are read in that order from an index
    // instead of being sorted on every read; the averages use it as they used the one it replaces.
    id: '0011_provider_reviews_shown',
    sql: `
      CREATE INDEX provider_reviews_shown ON provider_reviews (provider_id, created_at DESC, id);
      DROP INDEX provider_reviews_provider_id;
    `,
  },
  {
    // The fee a cancellation charged (whole cents, 0 when free), and recurring cleanings: a plan repeats one of the
    // customer's services at a fixed rhythm, its cleanings being ordinary services that name it.
    id: '0012_cancellation_fees_and_plans',
    sql: `
      ALTER TABLE service_cancellations ADD COLUMN fee INTEGER NOT NULL DEFAULT 0;

      CREATE TABLE plans (
        id          TEXT PRIMARY KEY,
        user_id     TEXT NOT NULL REFERENCES users (id),
        service_id  TEXT NOT NULL REFERENCES services (id),  -- the booked service it repeats
        every       TEXT NOT NULL CHECK (every IN ('week', 'twoWeeks', 'fourWeeks')),
        active      INTEGER NOT NULL,
        created_at  TEXT NOT NULL,
        canceled_at TEXT
      ) STRICT;
      CREATE INDEX plans_user ON plans (user_id, created_at);

      ALTER TABLE services ADD COLUMN plan_id TEXT REFERENCES plans (id);
      CREATE INDEX services_plan ON services (plan_id, start_at) WHERE plan_id IS NOT NULL;
    `,
  },
  {
    // The devices each account has logged in on: their logins go ahead in the hashing queue, and another
    // device's failures or code requests never lock them out. Only hashes of the device identifiers are kept.
    id: '0013_known_devices',
    sql: `
      CREATE TABLE known_devices (
        user_id       TEXT NOT NULL REFERENCES users (id),
        device_hash   TEXT NOT NULL,
        last_login_at TEXT NOT NULL,
        PRIMARY KEY (user_id, device_hash)
      ) STRICT;
    `,
  },
  {
    // What happens to a service, as it happens (booking, acceptance, the professional's way there and her work,
    // a cancellation), and the receipts issued to a customer, numbered from 1 in the order first issued. Services
    // already stored are given their booking.
    id: '0014_service_events_and_receipts',
    sql: `
      CREATE TABLE service_events (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        service_id  TEXT NOT NULL REFERENCES services (id),
        kind        TEXT NOT NULL
                    CHECK (kind IN ('booked', 'accepted', 'onTheWay', 'arrived', 'started', 'finished', 'cancelled')),
        at          TEXT NOT NULL
      ) STRICT;
      CREATE INDEX service_events_service ON service_events (service_id, at, id);
      INSERT INTO service_events (service_id, kind, at) SELECT id, 'booked', created_at FROM services ORDER BY created_at, id;

      CREATE TABLE receipts (
        service_id  TEXT PRIMARY KEY REFERENCES services (id),
        user_id     TEXT NOT NULL REFERENCES users (id),
        number      INTEGER NOT NULL,
        issued_at   TEXT NOT NULL,
        UNIQUE (user_id, number)
      ) STRICT;
    `,
  },
  {
    // A login on a device is a session with an idle and an absolute lifetime: when it began and when it was
    // last used. Sessions open before this are taken to have begun at the device's last call.
    id: '0015_session_lifetimes',
    sql: `
      ALTER TABLE devices ADD COLUMN session_started_at TEXT;
      ALTER TABLE devices ADD COLUMN session_used_at TEXT;
      UPDATE devices SET session_started_at = last_seen_at, session_used_at = last_seen_at WHERE user_id IS NOT NULL;
    `,
  },
  {
    // One-per-customer redemptions by a keyed hash of the customer's CPF, kept when the account is erased; and
    // the secrets this backend generates for itself once.
    id: '0016_redemption_ledger',
    sql: `
      CREATE TABLE app_secrets (
        name  TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) STRICT;
      CREATE TABLE redemption_ledger (
        customer_hash TEXT NOT NULL,
        redeemed      TEXT NOT NULL,
        PRIMARY KEY (customer_hash, redeemed)
      ) STRICT, WITHOUT ROWID;
    `,
  },
];
