import { Arrival } from '@platform/arrival';

// Code that a start which only reads and listens never runs arrives with its first use, so it downloads none of it.

/** The seed's packing, asked for by the first seed. */
export const seedCode = new Arrival(() => import('./seedPack'));

/** The diffing of a query's changed result, asked for by the first change a query's listener is told. */
export const diffCode = new Arrival(() => import('./diffResults'));

/** What a commit's queued step runs (the writes applied to the stored documents, the write-side limits): the seed's. */
export const commitCode = seedCode;

/** Another tab's changes, reads on the caller's rights and a clear, asked for by the first of them. */
export const otherTabsCode = new Arrival(() => import('./otherTabs'));
