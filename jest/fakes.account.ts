// Jest fakes of native modules used by the account area.
export {};
