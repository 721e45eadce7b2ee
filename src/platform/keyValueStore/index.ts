// One form for every platform: AsyncStorage keeps its values in localStorage on web.
export * from './asyncStorage';
