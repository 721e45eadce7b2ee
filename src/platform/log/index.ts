// One form for every platform: each has a console.
export * from './console';
