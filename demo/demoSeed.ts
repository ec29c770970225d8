import dataAddress from 'virtual:demo-data';
import type { SeedAccount } from '@platform/auth/embeddedAccounts';
import type { DocumentData } from '@platform/document_db';
import accounts from './accounts.json';
import { documentsOf } from './demoData';
import { demoMember } from './demoMember';

/**
 * Every demo document by its path, read from the one data file (demoDataPlugin.ts) through `readJson` (its address
 * relative to the page).
 */
export async function loadDemoDocuments(
  readJson: (address: string) => Promise<Record<string, unknown>>,
): Promise<Record<string, DocumentData>> {
  return documentsOf((await readJson(dataAddress)) as Record<string, Record<string, unknown>>);
}

/**
 * The demo's accounts, which come with its documents: the member Mia signs in through the account chooser, the
 * admin by a password whose hash alone is stored. With the documents' code, so a first visit asks for one script.
 */
export const demoAccounts: readonly SeedAccount[] = [{ ...demoMember, password: null }, ...(accounts as SeedAccount[])];

// The stand-in video host's reviver, from here so the documents' reviver is in the seed's script alone.
export { hostedVideosOf } from './demoData';
