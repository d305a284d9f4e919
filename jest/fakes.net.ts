// Jest fakes of native modules used by the net area.
export {};
