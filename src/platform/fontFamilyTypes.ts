/** Turns the app's font family into what the platform's text renderer is given. */
export type DrawnFontFamily = (family: string) => string;
