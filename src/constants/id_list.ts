// Kept apart from the colour constants so the records can read id lists without pulling in
// any screen code.
import { intItem } from '../models/json';

/**
 * An id list the server sends either as a JSON list of integers or as a text such as
 * "[3, 9,12]". A text piece that is not a number reads 0; any other value gives no ids.
 */
export function parseIdList(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(intItem);
  if (typeof value !== 'string') return [];
  return value
    .replace(/[[\]]/g, '')
    .split(',')
    .map((piece) => parseIntPiece(piece.trim()));
}

function parseIntPiece(piece: string): number {
  if (/^[+-]?\d+$/.test(piece)) return Number.parseInt(piece, 10);
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(piece);
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  return 0;
}
