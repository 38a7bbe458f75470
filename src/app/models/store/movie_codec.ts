// Stored byte form of the embedded Movie (the showtime's film inside a ticket line). Its texts
// that always hold a value read back as "" when missing, its id and length as the null long.
import { Movie } from '../movie';

import { EmbeddedOffsets, OffsetTable, staticSizeOf, unknownPropertyError } from './record_layout';
import { RecordReader } from './record_reader';
import { estimateString, RecordWriter } from './record_writer';

export function _movieEstimateSize(
  object: Movie,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): number {
  return (
    staticSizeOf(offsets) +
    estimateString(object.actors) +
    estimateString(object.directors) +
    estimateString(object.filmCode) +
    estimateString(object.format) +
    estimateString(object.formats) +
    estimateString(object.genre) +
    estimateString(object.languages) +
    estimateString(object.poster) +
    estimateString(object.rankImdb) +
    estimateString(object.rating) +
    estimateString(object.releaseDate) +
    estimateString(object.synopsis) +
    estimateString(object.title) +
    estimateString(object.trailer) +
    estimateString(object.uuid)
  );
}

export function _movieSerialize(
  object: Movie,
  writer: RecordWriter,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): void {
  writer.writeString(offsets[0], object.actors);
  writer.writeString(offsets[1], object.directors);
  writer.writeString(offsets[2], object.filmCode);
  writer.writeString(offsets[3], object.format);
  writer.writeString(offsets[4], object.formats);
  writer.writeString(offsets[5], object.genre);
  writer.writeLong(offsets[6], object.id);
  writer.writeString(offsets[7], object.languages);
  writer.writeLong(offsets[8], object.length);
  writer.writeString(offsets[9], object.poster);
  writer.writeString(offsets[10], object.rankImdb);
  writer.writeString(offsets[11], object.rating);
  writer.writeString(offsets[12], object.releaseDate);
  writer.writeString(offsets[13], object.synopsis);
  writer.writeString(offsets[14], object.title);
  writer.writeString(offsets[15], object.trailer);
  writer.writeString(offsets[16], object.uuid);
}

export function _movieDeserialize(
  _id: number,
  reader: RecordReader,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): Movie {
  const object = new Movie();
  object.actors = reader.readString(offsets[0]);
  object.directors = reader.readString(offsets[1]);
  object.filmCode = reader.readString(offsets[2]);
  object.format = reader.readString(offsets[3]);
  object.formats = reader.readStringOrNull(offsets[4]);
  object.genre = reader.readString(offsets[5]);
  object.id = reader.readLong(offsets[6]);
  object.languages = reader.readStringOrNull(offsets[7]);
  object.length = reader.readLong(offsets[8]);
  object.poster = reader.readStringOrNull(offsets[9]);
  object.rankImdb = reader.readString(offsets[10]);
  object.rating = reader.readString(offsets[11]);
  object.releaseDate = reader.readStringOrNull(offsets[12]);
  object.synopsis = reader.readString(offsets[13]);
  object.title = reader.readString(offsets[14]);
  object.trailer = reader.readString(offsets[15]);
  object.uuid = reader.readString(offsets[16]);
  return object;
}

export function _movieDeserializeProp(
  reader: RecordReader,
  propertyId: number,
  offset: number,
  _allOffsets: EmbeddedOffsets,
): unknown {
  switch (propertyId) {
    case 0:
    case 1:
    case 2:
    case 3:
    case 5:
    case 10:
    case 11:
    case 13:
    case 14:
    case 15:
    case 16:
      return reader.readString(offset);
    case 4:
    case 7:
    case 9:
    case 12:
      return reader.readStringOrNull(offset);
    case 6:
    case 8:
      return reader.readLong(offset);
    default:
      throw unknownPropertyError(propertyId);
  }
}
