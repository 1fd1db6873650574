import { memo, useCallback, useState } from 'react';
import { MdBrokenImage, MdImage } from 'react-icons/md';
import { sp } from '../../../framework/scaling';
import type { Units } from '../../../framework/scaling';
import type { JoinedCricContestTeam } from '../../../models/contest_model';
import { fixedRowClasses, useFixedRows } from '../../commons/fixed_rows';
import { NetImage, preloadPicture } from '../../commons/net_image';
import { PullToRefresh } from '../../commons/pull_to_refresh';
import { pointsText } from './contest_view_texts';
import styles from './contast_view_page.module.css';

/** The picture, the row's padding above and below it, and the line under it. */
const rowHeight = (u: Units) => 50 * u.ru + 20 * u.hu + 1;

/**
 * Every entry of the contest, already in leaderboard order. A mega contest has tens of
 * thousands of entries, so only the rows in and near the view are in the page.
 */
export function LeaderboardList({
  entries,
  keyAt,
  refresh,
}: {
  entries: readonly JoinedCricContestTeam[];
  /** Each row's entry id, when it can be had without reading the entry. */
  keyAt?: (index: number) => number;
  refresh: () => Promise<void>;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { rows, size, totalSize } = useFixedRows({
    count: entries.length,
    scrollElement: scroller,
    rowHeight,
    getItemKey: useCallback((i: number) => (keyAt ? keyAt(i) : entries[i].id), [entries, keyAt]),
    onNear: (i) => preloadPicture(entries[i].user.image),
  });

  return (
    <PullToRefresh onRefresh={refresh} scrollRef={setScroller}>
      <div
        role="list"
        aria-label="Leaderboard"
        className={fixedRowClasses.list}
        style={{ height: totalSize }}
      >
        {rows.map((item) => (
          <div
            key={item.key}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={entries.length}
            data-index={item.index}
            className={fixedRowClasses.row}
            style={{ height: size, transform: `translateY(${item.start}px)` }}
          >
            <LeaderboardRow entry={entries[item.index]} />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

const LeaderboardRow = memo(function LeaderboardRow({ entry }: { entry: JoinedCricContestTeam }) {
  const rank = '#' + String(entry.ranks);
  return (
    <div className={styles.leaderRow} data-testid="leaderboard-row" data-entry-id={entry.id}>
      <span className={styles.picture}>
        <NetImage
          src={entry.user.image}
          className={styles.pictureImage}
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
});

/** Long ranks shrink to fit the badge, as a bold 13-unit digit is about 0.62 of its size wide. */
function badgeScale(text: string): number {
  const room = 25;
  return Math.min(1, room / (text.length * 13 * 0.62));
}
