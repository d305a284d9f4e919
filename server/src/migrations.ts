// Versioned schema. Each entry runs once, in order, inside a transaction; the version
// reached is kept in SQLite's user_version. Never edit a shipped entry: add a new one.
// Money columns hold whole cents.

export const MIGRATIONS: readonly string[] = [
  // 1: the whole first schema
  `
  CREATE TABLE users (
    Uid INTEGER PRIMARY KEY AUTOINCREMENT,
    Phone TEXT NOT NULL UNIQUE,
    PasswordHash TEXT NOT NULL,
    RoleTag TEXT NOT NULL DEFAULT 'bed',
    NickName TEXT NOT NULL DEFAULT '',
    RealName TEXT NOT NULL DEFAULT '',
    Avatar TEXT NOT NULL DEFAULT '',
    IdCard TEXT NOT NULL DEFAULT '',
    IdAddress TEXT NOT NULL DEFAULT '',
    IdPositive TEXT NOT NULL DEFAULT '',
    IdBack TEXT NOT NULL DEFAULT '',
    AuthStatus INTEGER NOT NULL DEFAULT 0,
    AuthTime INTEGER NOT NULL DEFAULT 0,
    BankId TEXT NOT NULL DEFAULT '',
    BankName TEXT NOT NULL DEFAULT '',
    BankBranchName TEXT NOT NULL DEFAULT '',
    Address TEXT NOT NULL DEFAULT '',
    Lat TEXT NOT NULL DEFAULT '',
    Long TEXT NOT NULL DEFAULT '',
    InviterId INTEGER NOT NULL DEFAULT 0,
    JoinCode TEXT NOT NULL UNIQUE,
    BalanceCents INTEGER NOT NULL DEFAULT 0 CHECK (BalanceCents >= 0),
    FrozenCents INTEGER NOT NULL DEFAULT 0 CHECK (FrozenCents >= 0),
    AccIncomeCents INTEGER NOT NULL DEFAULT 0,
    IsActive INTEGER NOT NULL DEFAULT 1,
    IsDelete INTEGER NOT NULL DEFAULT 0,
    LastLoginDate INTEGER NOT NULL DEFAULT 0,
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL
  );
  CREATE INDEX users_inviter ON users(InviterId);

  -- Token holds the sha256 digest of the session token, never the token itself.
  CREATE TABLE sessions (
    Token TEXT PRIMARY KEY,
    Uid INTEGER NOT NULL REFERENCES users(Uid),
    CreatedTime INTEGER NOT NULL,
    ExpireTime INTEGER NOT NULL
  );
  CREATE INDEX sessions_uid ON sessions(Uid);

  CREATE TABLE captchas (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Phone TEXT NOT NULL,
    Type TEXT NOT NULL,
    Code TEXT NOT NULL,
    CreatedTime INTEGER NOT NULL,
    ExpireTime INTEGER NOT NULL,
    UsedTime INTEGER,
    Attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX captchas_phone ON captchas(Phone, CreatedTime);

  CREATE TABLE auth_failures (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Phone TEXT NOT NULL,
    Time INTEGER NOT NULL
  );
  CREATE INDEX auth_failures_phone ON auth_failures(Phone, Time);

  CREATE TABLE terms (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    BedNum INTEGER NOT NULL,
    LeftNum INTEGER NOT NULL CHECK (LeftNum >= 0),
    BeginDate INTEGER NOT NULL,
    EndDate INTEGER NOT NULL,
    Status INTEGER NOT NULL DEFAULT 1,
    IsDelete INTEGER NOT NULL DEFAULT 0,
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL,
    CreatedUid INTEGER NOT NULL DEFAULT 0,
    UpdateUid INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE stores (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Type INTEGER NOT NULL DEFAULT 1,
    Name TEXT NOT NULL,
    Regions TEXT NOT NULL DEFAULT '',
    ContactsName TEXT NOT NULL DEFAULT '',
    ContactsLink TEXT NOT NULL DEFAULT '',
    Address TEXT NOT NULL DEFAULT '',
    Long TEXT NOT NULL DEFAULT '',
    Lat TEXT NOT NULL DEFAULT '',
    Introduce TEXT NOT NULL DEFAULT '',
    DoorheadImg TEXT NOT NULL DEFAULT '',
    IsExample INTEGER NOT NULL DEFAULT 0,
    CreatedTime INTEGER NOT NULL
  );

  CREATE TABLE orders (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Sn TEXT NOT NULL UNIQUE,
    UserId INTEGER NOT NULL REFERENCES users(Uid),
    TermId INTEGER NOT NULL REFERENCES terms(Id),
    ContractSn TEXT NOT NULL DEFAULT '',
    Status INTEGER NOT NULL DEFAULT 0 CHECK (Status BETWEEN 0 AND 5),
    FromType INTEGER NOT NULL DEFAULT 1,
    PayStatus INTEGER NOT NULL DEFAULT 0,
    PriceCents INTEGER NOT NULL,
    Num INTEGER NOT NULL CHECK (Num >= 1),
    AmountCents INTEGER NOT NULL,
    PaidCents INTEGER NOT NULL DEFAULT 0,
    RefundCents INTEGER NOT NULL DEFAULT 0,
    RefundStatus INTEGER NOT NULL DEFAULT 0,
    IsDelete INTEGER NOT NULL DEFAULT 0,
    Remark TEXT NOT NULL DEFAULT '',
    BusinessId INTEGER NOT NULL DEFAULT 0,
    OrderType INTEGER NOT NULL DEFAULT 0 CHECK (OrderType BETWEEN 0 AND 2),
    Address TEXT NOT NULL DEFAULT '',
    SignBuyFile INTEGER NOT NULL DEFAULT 0,
    SignLeaseFile INTEGER NOT NULL DEFAULT 0,
    BankTransferImg TEXT NOT NULL DEFAULT '',
    TransferBankId TEXT NOT NULL DEFAULT '',
    TransferTime INTEGER NOT NULL DEFAULT 0,
    PaidTime INTEGER,
    OverdueTime INTEGER NOT NULL DEFAULT 0,
    ProfitTime INTEGER NOT NULL DEFAULT 0,
    EndTime INTEGER NOT NULL DEFAULT 0,
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL
  );
  CREATE INDEX orders_user ON orders(UserId, Id);

  CREATE TABLE beds (
    BedId INTEGER PRIMARY KEY AUTOINCREMENT,
    DeviceSn TEXT NOT NULL UNIQUE,
    UserId INTEGER NOT NULL REFERENCES users(Uid),
    OrderId INTEGER NOT NULL REFERENCES orders(Id),
    OrderSn TEXT NOT NULL,
    StoreId INTEGER NOT NULL REFERENCES stores(Id),
    RoomNo TEXT NOT NULL,
    BusinessId INTEGER NOT NULL DEFAULT 0,
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL
  );
  CREATE INDEX beds_store ON beds(StoreId, UserId);

  CREATE TABLE money_entries (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Uid INTEGER NOT NULL REFERENCES users(Uid),
    ChangeType INTEGER NOT NULL,
    ChangeCents INTEGER NOT NULL CHECK (ChangeCents >= 0),
    ChangeReason TEXT NOT NULL,
    RelationType INTEGER NOT NULL,
    RelationId INTEGER NOT NULL DEFAULT 0,
    OrderId INTEGER NOT NULL DEFAULT 0,
    OldBalanceCents INTEGER NOT NULL,
    OldUsedCents INTEGER NOT NULL DEFAULT 0,
    Remark TEXT NOT NULL DEFAULT '',
    IsDelete INTEGER NOT NULL DEFAULT 0,
    CreatedUid INTEGER NOT NULL DEFAULT 0,
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL
  );
  CREATE INDEX money_uid ON money_entries(Uid, RelationType, CreatedTime);

  CREATE TABLE withdrawals (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Uid INTEGER NOT NULL REFERENCES users(Uid),
    WithdrawType INTEGER NOT NULL,
    WithdrawStatus INTEGER NOT NULL DEFAULT 0,
    MoneyCents INTEGER NOT NULL CHECK (MoneyCents > 0),
    FeeCents INTEGER NOT NULL CHECK (FeeCents >= 0),
    ReceivedCents INTEGER NOT NULL CHECK (ReceivedCents >= 0),
    RealName TEXT NOT NULL DEFAULT '',
    QrCodeUrl TEXT NOT NULL DEFAULT '',
    Remark TEXT NOT NULL DEFAULT '',
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_uid ON withdrawals(Uid, Id);

  CREATE TABLE contracts (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Uid INTEGER NOT NULL REFERENCES users(Uid),
    OrderId INTEGER NOT NULL REFERENCES orders(Id),
    Sn TEXT NOT NULL,
    SignKey TEXT NOT NULL CHECK (SignKey IN ('SignBuyFile', 'SignLeaseFile')),
    SignName TEXT NOT NULL,
    SignFlowId TEXT NOT NULL UNIQUE,
    FileId TEXT NOT NULL,
    Status INTEGER NOT NULL DEFAULT 1,
    ReadStatus INTEGER NOT NULL DEFAULT 0,
    SignTime INTEGER NOT NULL DEFAULT 0,
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL,
    UNIQUE (OrderId, SignKey)
  );

  CREATE TABLE esign_tickets (
    Ticket TEXT PRIMARY KEY,
    Kind TEXT NOT NULL CHECK (Kind IN ('auth', 'sign')),
    Uid INTEGER NOT NULL REFERENCES users(Uid),
    ContractId INTEGER REFERENCES contracts(Id),
    FlowId TEXT NOT NULL,
    CreatedTime INTEGER NOT NULL,
    ExpireTime INTEGER NOT NULL,
    UsedTime INTEGER
  );

  CREATE TABLE download_tokens (
    Token TEXT PRIMARY KEY,
    ContractId INTEGER NOT NULL REFERENCES contracts(Id),
    ExpireTime INTEGER NOT NULL
  );

  CREATE TABLE uploads (
    Name TEXT PRIMARY KEY,
    Uid INTEGER NOT NULL DEFAULT 0,
    Bytes INTEGER NOT NULL,
    Mime TEXT NOT NULL,
    CreatedTime INTEGER NOT NULL
  );

  CREATE TABLE sys_params (
    Key TEXT PRIMARY KEY,
    Value TEXT NOT NULL,
    Explain TEXT NOT NULL DEFAULT '',
    IsDelete INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE platform_config (
    Key TEXT PRIMARY KEY,
    Value TEXT NOT NULL
  );

  CREATE TABLE invest_messages (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Text TEXT NOT NULL,
    CreatedTime INTEGER NOT NULL
  );
  `,
  // 2: sign-in failures count per phone and client address
  `
  ALTER TABLE auth_failures ADD COLUMN Ip TEXT NOT NULL DEFAULT '';
  DROP INDEX auth_failures_phone;
  CREATE INDEX auth_failures_phone ON auth_failures(Phone, Ip, Time);
  CREATE INDEX auth_failures_ip ON auth_failures(Ip, Time);
  `,
  // 3: indexes for the lists and figures every screen asks for
  `
  CREATE INDEX beds_order ON beds(OrderId);
  CREATE INDEX beds_user ON beds(UserId, OrderId);
  DROP INDEX orders_user;
  -- Covers the owner's order lists and the sums of beds and paid amounts by state.
  CREATE INDEX orders_user ON orders(UserId, IsDelete, Status, Num, PaidCents);
  CREATE INDEX orders_term ON orders(TermId, IsDelete, Status);
  CREATE INDEX sessions_expiry ON sessions(Uid, ExpireTime);
  CREATE INDEX withdrawals_user_time ON withdrawals(Uid, CreatedTime);
  CREATE INDEX money_user_time ON money_entries(Uid, CreatedTime);
  `,
  // 4: the owner's messages, the devices they are pushed to, and the push service's receipts
  `
  CREATE TABLE messages (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Uid INTEGER NOT NULL REFERENCES users(Uid),
    Type TEXT NOT NULL,
    Title TEXT NOT NULL,
    Body TEXT NOT NULL,
    OrderSn TEXT NOT NULL DEFAULT '',
    WithdrawId INTEGER NOT NULL DEFAULT 0,
    -- Set for a message that sums up one day (the rent): the day's later moves update it.
    DayKey TEXT,
    IsRead INTEGER NOT NULL DEFAULT 0,
    -- 1 while the push sender has yet to handle the message, 0 once it has (or never will).
    PushPending INTEGER NOT NULL DEFAULT 1,
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL
  );
  CREATE INDEX messages_owner ON messages(Uid, CreatedTime, Id);
  CREATE INDEX messages_unread ON messages(Uid, IsRead);
  CREATE UNIQUE INDEX messages_day ON messages(Uid, Type, DayKey) WHERE DayKey IS NOT NULL;
  CREATE INDEX messages_push ON messages(PushPending, CreatedTime) WHERE PushPending = 1;

  -- A device's push address, valid while the session that registered it lasts.
  CREATE TABLE push_tokens (
    Token TEXT PRIMARY KEY,
    Service TEXT NOT NULL,
    Uid INTEGER NOT NULL REFERENCES users(Uid),
    SessionKey TEXT NOT NULL,
    Platform TEXT NOT NULL DEFAULT '',
    CreatedTime INTEGER NOT NULL,
    UpdateTime INTEGER NOT NULL
  );
  CREATE INDEX push_tokens_uid ON push_tokens(Uid);
  CREATE INDEX push_tokens_session ON push_tokens(SessionKey);

  -- What the push service accepted, until its receipt has been read.
  CREATE TABLE push_tickets (
    Id TEXT PRIMARY KEY,
    Service TEXT NOT NULL,
    Token TEXT NOT NULL,
    CreatedTime INTEGER NOT NULL
  );
  CREATE INDEX push_tickets_time ON push_tickets(Service, CreatedTime);
  `,
  // 5: limits per address and per phone, private pictures, unpaid orders that run out
  `
  -- The address of the last successful sign-in: the owner's own road for codes and passwords.
  ALTER TABLE users ADD COLUMN LastLoginIp TEXT NOT NULL DEFAULT '';
  -- Who asked for a code, and whether the asker was known to the phone (signed in, or from
  -- the address of its last sign-in): strangers' requests never use up the owner's quota.
  ALTER TABLE captchas ADD COLUMN Ip TEXT NOT NULL DEFAULT '';
  ALTER TABLE captchas ADD COLUMN Trusted INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX captchas_ip ON captchas(Ip, CreatedTime);
  CREATE INDEX captchas_time ON captchas(Trusted, CreatedTime);
  CREATE TABLE code_failures (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Phone TEXT NOT NULL,
    Time INTEGER NOT NULL
  );
  CREATE INDEX code_failures_phone ON code_failures(Phone, Time);
  CREATE TABLE address_events (
    Kind TEXT NOT NULL,
    Ip TEXT NOT NULL,
    Time INTEGER NOT NULL
  );
  CREATE INDEX address_events_kind ON address_events(Kind, Ip, Time);
  ALTER TABLE uploads ADD COLUMN Ip TEXT NOT NULL DEFAULT '';
  -- Identity photos and transfer screenshots: served only to their owner.
  ALTER TABLE uploads ADD COLUMN Private INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX uploads_owner ON uploads(Uid, CreatedTime);
  CREATE INDEX uploads_ip ON uploads(Ip, CreatedTime);
  UPDATE uploads SET Private = 1, Uid = COALESCE(
      (SELECT Uid FROM users WHERE IdPositive = '/uploads/' || uploads.Name OR IdBack = '/uploads/' || uploads.Name),
      (SELECT UserId FROM orders WHERE BankTransferImg = '/uploads/' || uploads.Name), Uid)
    WHERE '/uploads/' || Name IN (SELECT IdPositive FROM users UNION SELECT IdBack FROM users UNION SELECT BankTransferImg FROM orders);
  CREATE INDEX orders_due ON orders(Status, IsDelete, OverdueTime);
  INSERT OR IGNORE INTO sys_params (Key, Value, Explain) VALUES ('UNPAID_BED_MAX', '100', '每位床东待付款及审核中的床位上限');
  `,
  // 6: the support contacts (hotline, WeChat service account, hours), also for a database
  // made before them
  `
  INSERT OR IGNORE INTO sys_params (Key, Value, Explain) VALUES ('SERVICE_PHONE', '400-820-6688', '客服热线');
  INSERT OR IGNORE INTO sys_params (Key, Value, Explain) VALUES ('SERVICE_WECHAT', 'lzg_kefu', '微信客服号');
  INSERT OR IGNORE INTO sys_params (Key, Value, Explain) VALUES ('SERVICE_HOURS', '工作日 9:00-18:00', '客服服务时间');
  `,
  // 7: the addresses an owner signs in from, to tell a sign-in from a new one (safe to run again)
  `
  CREATE TABLE IF NOT EXISTS sign_in_addresses (
    Uid INTEGER NOT NULL REFERENCES users(Uid),
    Ip TEXT NOT NULL,
    LastTime INTEGER NOT NULL,
    PRIMARY KEY (Uid, Ip)
  );
  INSERT OR IGNORE INTO sign_in_addresses (Uid, Ip, LastTime) SELECT Uid, LastLoginIp, LastLoginDate FROM users WHERE LastLoginIp != '';
  `,
];
