// The record readers the decoding worker runs on long lists. Loaded by the worker alone, on the
// first reply that names one, so the page's start-up never carries the records' code twice.
import { ENTRY_COLUMNS, JoinedCricContestTeam } from '../models/contest_model';
import { records } from '../models/json';
import {
  readListsAt as readWith,
  readSlice,
  type ListJob,
  type ListRead,
  type ListReader,
  type ListReaderName,
  type SliceRead,
} from './json_decode_lists';

export const listReaders: Record<ListReaderName, ListReader> = {
  'cricket contest entries': {
    read: records(JoinedCricContestTeam.fromJson),
    columns: ENTRY_COLUMNS,
  },
};

/** The jobs' lists of the reply, read and taken out of it. */
export const readListsAt = (root: unknown, bytes: Uint8Array | null, jobs: readonly ListJob[]): ListRead[] =>
  readWith(root, bytes, jobs, listReaders);

/** A run of a list, written as a list of its own, read by the named reader. */
export const readRun = (bytes: Uint8Array, count: number, reader: ListReaderName): SliceRead =>
  readSlice(bytes, count, listReaders[reader]);
