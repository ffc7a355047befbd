/** Tells the page (and so assistive technology) which language the interface speaks now. */
export type SetPageLanguage = (lang: string) => void;
