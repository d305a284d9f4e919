// Jest fakes of native modules used by the order area.
export {};
