/** One licence of a bundled component (a font, a library). */
export interface LicenseEntry {
  packages: string[];
  text: string;
}

/** A source of licences, asked only when the licences are collected. */
export type LicenseSource = () => Promise<LicenseEntry[]>;

const sources: LicenseSource[] = [];

/** The app's licence registry: sources are lazy, so nothing is loaded until a page lists the licences. */
export const LicenseRegistry = {
  addLicense(source: LicenseSource): void {
    sources.push(source);
  },
  async collect(): Promise<LicenseEntry[]> {
    const lists = await Promise.all(sources.map((source) => source()));
    return lists.flat();
  },
};
