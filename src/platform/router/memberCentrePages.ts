// The member centre's pages (settings, profile, account, notices, update), loaded through memberCentreModules.ts:
// the page-table rows these folders hold (a rule rather than a list keeps the start's entry small).
import raw from '@/pages.json';

const MEMBER_CENTRE = /^pages\/(member\/(set|notice)\/|member\/info\/(info$|edit\/)|member\/bindaccount\/(bindaccount$|c)|updownload\/|webview\/cooperation$)/;

export const MEMBER_CENTRE_PAGES: string[] = raw.pages.map((row) => row.path).filter((path) => MEMBER_CENTRE.test(path));
