// Jest fakes of native modules used by the spine area.
export {};
