// AsyncStorage keeps its values in localStorage on web.
export * from './asyncStorage';
