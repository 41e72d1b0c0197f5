declare const __APP_VERSION__: string;

/** The installed app's version name, fixed when the app is built (the package's version). */
export const APP_VERSION_NAME: string = __APP_VERSION__;
