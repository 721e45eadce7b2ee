/** The device's (or browser's) first preferred locale, or null when it reports none. */
export type DeviceLocale = () => string | null;
