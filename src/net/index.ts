export * from './request';
export * from './pictureUpload';
export * from './session';
export * from './storage';
export * from './records';
export * from './signOut';
export * from './keptSession';
export * from './pushDevice';
