import { useCallback, useState } from 'react';

import { footprintList } from '../core/net/api/footprint';
import type { JsonMap } from '../core/net/json';
import { asMap, mapsOf } from '../core/net/records';
import { useNewest } from '../core/utils/use_newest';
import { useFirstLoad } from './widgets/first_load';

export type TrackList = {
  /** The footprint records of the last load that succeeded. */
  list: JsonMap[];
  /** The footprint type those records were loaded for: it decides the form and action of the rows. */
  listType: number;
};

/** The footprints after a reply for `footprintType`; the list of a reply that is no list is a failed load. */
export function applyTrack(state: TrackList, errno: number, data: unknown, footprintType: number): TrackList {
  const m = errno === 0 ? asMap(data) : null;
  if (m && Array.isArray(m.list)) return { list: mapsOf(m.list), listType: footprintType };
  // Failed: the rows stay, unless they are of the other type (a change of tab).
  return state.listType === footprintType ? state : { list: [], listType: footprintType };
}

/** The user's footprints of the selected type (0 institutions, 1 lessons), the whole list at once. */
export function useTrack() {
  const newest = useNewest();
  const [track, setTrack] = useState<TrackList>({ list: [], listType: 0 });

  const _getTrack = useCallback(
    async (footprintType: number) => {
      const isNewest = newest.begin('track');
      const reply = await footprintList({ footprintType });
      // A reply overtaken by a newer load, or arriving after the page closed, is dropped.
      if (!isNewest()) return;
      setTrack((s) => applyTrack(s, reply.errno, reply.data, footprintType));
    },
    [newest],
  );

  const _getFirstTrack = useCallback(() => _getTrack(0), [_getTrack]);
  useFirstLoad(_getFirstTrack);

  return { ...track, _getTrack, newest };
}
