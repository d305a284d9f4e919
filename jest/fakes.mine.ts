// Jest fakes of native modules used by the mine area.
export {};
