import { Timestamp } from '@platform/document_db/Timestamp';
import type { ByteReader, ByteWriter } from './binary';
import type { TypeAdapter } from './ValueCodec';

/**
 * Backend timestamps, stored as whole microseconds since the epoch (type byte 48). Reading
 * floors, so a time before 1970 comes back with nanoseconds in [0, 1e9).
 */
export class TimestampAdapter implements TypeAdapter<Timestamp> {
  readonly typeId = 16;

  matches(value: unknown): value is Timestamp {
    return value instanceof Timestamp;
  }

  write(writer: ByteWriter, value: Timestamp): void {
    writer.float64(value.toMicros());
  }

  read(reader: ByteReader): Timestamp {
    return Timestamp.fromMicros(reader.float64());
  }
}
