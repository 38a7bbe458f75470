// Stored byte form of the embedded Products (the product inside a product or menu line).
import { Products } from '../products';

import { EmbeddedOffsets, OffsetTable, staticSizeOf, unknownPropertyError } from './record_layout';
import { RecordReader } from './record_reader';
import { estimateString, RecordWriter } from './record_writer';

export function _productsEstimateSize(
  object: Products,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): number {
  return (
    staticSizeOf(offsets) +
    estimateString(object.category) +
    estimateString(object.componentIds) +
    estimateString(object.componentNames) +
    estimateString(object.componentQuantities) +
    estimateString(object.levels) +
    estimateString(object.onlineImage) +
    estimateString(object.productDescription) +
    estimateString(object.productName) +
    estimateString(object.sellPrice) +
    estimateString(object.sgr)
  );
}

export function _productsSerialize(
  object: Products,
  writer: RecordWriter,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): void {
  writer.writeString(offsets[0], object.category);
  writer.writeString(offsets[1], object.componentIds);
  writer.writeString(offsets[2], object.componentNames);
  writer.writeString(offsets[3], object.componentQuantities);
  writer.writeLong(offsets[4], object.fiscalNo);
  writer.writeLong(offsets[5], object.id);
  writer.writeLong(offsets[6], object.idCategory);
  writer.writeLong(offsets[7], object.isMenu);
  writer.writeString(offsets[8], object.levels);
  writer.writeLong(offsets[9], object.needsSelection);
  writer.writeString(offsets[10], object.onlineImage);
  writer.writeLong(offsets[11], object.orderNo);
  writer.writeString(offsets[12], object.productDescription);
  writer.writeString(offsets[13], object.productName);
  writer.writeString(offsets[14], object.sellPrice);
  writer.writeLong(offsets[15], object.sellPricePoints);
  writer.writeString(offsets[16], object.sgr);
}

export function _productsDeserialize(
  _id: number,
  reader: RecordReader,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): Products {
  const object = new Products();
  object.category = reader.readStringOrNull(offsets[0]);
  object.componentIds = reader.readStringOrNull(offsets[1]);
  object.componentNames = reader.readStringOrNull(offsets[2]);
  object.componentQuantities = reader.readStringOrNull(offsets[3]);
  object.fiscalNo = reader.readLongOrNull(offsets[4]);
  object.id = reader.readLongOrNull(offsets[5]);
  object.idCategory = reader.readLongOrNull(offsets[6]);
  object.isMenu = reader.readLongOrNull(offsets[7]);
  object.levels = reader.readStringOrNull(offsets[8]);
  object.needsSelection = reader.readLongOrNull(offsets[9]);
  object.onlineImage = reader.readStringOrNull(offsets[10]);
  object.orderNo = reader.readLongOrNull(offsets[11]);
  object.productDescription = reader.readStringOrNull(offsets[12]);
  object.productName = reader.readStringOrNull(offsets[13]);
  object.sellPrice = reader.readStringOrNull(offsets[14]);
  object.sellPricePoints = reader.readLongOrNull(offsets[15]);
  object.sgr = reader.readStringOrNull(offsets[16]);
  return object;
}

export function _productsDeserializeProp(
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
    case 8:
    case 10:
    case 12:
    case 13:
    case 14:
    case 16:
      return reader.readStringOrNull(offset);
    case 4:
    case 5:
    case 6:
    case 7:
    case 9:
    case 11:
    case 15:
      return reader.readLongOrNull(offset);
    default:
      throw unknownPropertyError(propertyId);
  }
}
