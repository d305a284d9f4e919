// Jest fakes of native modules used by the ui area.
export {};
