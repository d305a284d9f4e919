export * from './screenName';
export * from './navigationService';
