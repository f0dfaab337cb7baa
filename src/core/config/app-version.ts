/** The installed app's version: what the update gate compares and the backend records with a push token. */
export const installedAppVersion = '1.0.0';
