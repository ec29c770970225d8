/**
 * The local key-value store: named boxes, each an append-only file of checksummed frames in
 * one folder of the app's files, read whole into memory when opened and cut back to its last
 * good frame after a torn write. It runs unchanged over every `Files` implementation.
 */

export { Box, BoxNotOpenError, type BoxRecovery, type BoxStats } from './Box';
export { type BoxKey, compareKeys } from './BoxKey';
export { BoxStore, type BoxStoreOptions, defaultCompactWhen } from './BoxStore';
export { BoxFormatError, ByteReader, ByteWriter } from './binary';
export { TimestampAdapter } from './TimestampAdapter';
export { BoxReferences, type TypeAdapter } from './ValueCodec';
