import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { MdBrokenImage, MdImage } from 'react-icons/md';
import { sp } from '../../../framework/scaling';
import type { JoinedCricContestTeam } from '../../../models/contest_model';
import { NetImage } from '../../commons/net_image';
import { PullToRefresh } from '../../commons/pull_to_refresh';
import { pointsText } from './contest_view_texts';
import styles from './contast_view_page.module.css';

/** A row's height in design units, before it is measured. */
const ROW_UNITS = 72;

/**
 * Every entry of the contest, already in leaderboard order. A mega contest has tens of
 * thousands of entries, so only the rows in and near the view are in the page.
 */
export function LeaderboardList({
  entries,
  refresh,
}: {
  entries: readonly JoinedCricContestTeam[];
  refresh: () => Promise<void>;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Worked out once: the estimate is asked for every entry, and a width read per entry is slow.
  const estimate = useRef<number | null>(null);
  // The virtualiser's functions are read afresh on every render; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => (estimate.current ??= ROW_UNITS * ((scrollRef.current?.clientWidth || 375) / 375)),
    getItemKey: (i) => entries[i].id,
    overscan: 6,
  });

  return (
    <PullToRefresh onRefresh={refresh} scrollRef={scrollRef}>
      <div
        role="list"
        aria-label="Leaderboard"
        className={styles.virtual}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.virtualRow}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <LeaderboardRow entry={entries[item.index]} position={item.index + 1} count={entries.length} />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

/** A row of the virtual list knows its place in the whole, as only a screenful is in the page. */
function LeaderboardRow({
  entry,
  position,
  count,
}: {
  entry: JoinedCricContestTeam;
  position: number;
  count: number;
}) {
  const rank = '#' + String(entry.ranks);
  return (
    <div
      role="listitem"
      aria-posinset={position}
      aria-setsize={count}
      className={styles.leaderRow}
      data-testid="leaderboard-row"
      data-entry-id={entry.id}
    >
      <span className={styles.picture}>
        <NetImage
          src={entry.user.image}
          className={styles.pictureImage}
          loading="lazy"
          placeholder={
            <span className={styles.pictureLoading}>
              <MdImage aria-hidden />
            </span>
          }
          error={
            <span className={styles.pictureFailed}>
              <MdBrokenImage aria-hidden />
            </span>
          }
        />
        <span className={styles.rankBadge} data-testid="rank-badge">
          <span style={{ fontSize: sp(13 * badgeScale(rank)) }}>{rank}</span>
        </span>
      </span>
      <span className={styles.leaderText}>
        <span className={styles.leaderName}>{entry.user.name}</span>
        <span className={styles.leaderTeam}>{'Team: ' + entry.teamCount}</span>
      </span>
      <span className={styles.points}>
        <span className={styles.pointsLabel}>Points</span>
        <span className={styles.leaderPoints}>{pointsText(entry.points)}</span>
      </span>
    </div>
  );
}

/** Long ranks shrink to fit the badge, as a bold 13-unit digit is about 0.62 of its size wide. */
function badgeScale(text: string): number {
  const room = 25;
  return Math.min(1, room / (text.length * 13 * 0.62));
}
