// Jest fakes of native modules used by the foundation area.
export {};
