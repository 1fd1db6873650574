// The app leaderboard's podium and rows: a chunk of its own, loaded when the tab is first shown.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { MdEmojiEvents } from 'react-icons/md';
import leaderboardBg from '../../assets/images/leaderboard_bg.png';
import { settings } from '../../config/settings';
import type { UserController } from '../../controllers/user_controller';
import { r, w, type Units } from '../../framework/scaling';
import type { LeaderBoardUser } from '../../models/user_model';
import { fixedRowClasses, useFixedRows } from '../commons/fixed_rows';
import { NetImage } from '../commons/net_image';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { Spinner } from '../commons/spinner';
import styles from './app_leaderboard.module.css';

/**
 * The tab's own module imports this as a type only, which leaves no import at run time and so
 * keeps this chunk out of the home shell.
 */
export interface AppLeaderboardProps {
  userController: UserController;
  /** Shown when an entry's picture cannot be loaded. */
  defaultAvatarUrl: string;
}

/**
 * The podium's colours for second, first and third place, in that order; amber also colours the
 * champion's trophy.
 */
const GREY = '#9E9E9E';
const AMBER = '#FFC107';
const BROWN = '#795548';

/** A colour "#RRGGBB" at an opacity, for the frame's fill and glow. */
const withAlpha = (hex: string, alpha: number) =>
  hex +
  Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');

/**
 * The two parts are joined with nothing between them, so any slash must come from the host or the
 * image path.
 */
const pictureOf = (entry: LeaderBoardUser) => settings.imageHost + entry.image;

/** An entry's picture in a circle: a spinner while it loads, the default picture when it fails. */
function Avatar({
  entry,
  size,
  defaultAvatarUrl,
}: {
  entry: LeaderBoardUser;
  /**
   * A finished CSS length such as "40px", unlike the podium's size, which is a plain number still
   * to be scaled.
   */
  size: string;
  defaultAvatarUrl: string;
}) {
  return (
    <NetImage
      src={pictureOf(entry)}
      alt=""
      className={styles.avatar}
      style={{ width: size, height: size }}
      placeholder={<Spinner size="60%" stroke={2} />}
      error={
        <NetImage
          src={defaultAvatarUrl}
          alt=""
          style={{ width: '100%', height: '100%' }}
          placeholder={null}
          error={null}
        />
      }
    />
  );
}

function TopPlayer({
  entry,
  color,
  size,
  isChampion = false,
  defaultAvatarUrl,
}: {
  /**
   * Undefined when the list is too short for this place.
   */
  entry: LeaderBoardUser | undefined;
  color: string;
  size: number;
  isChampion?: boolean;
  defaultAvatarUrl: string;
}) {
  // Shared by the filled and the empty place so both have the same frame. For amber, opacity 0.2
  // gives 51, hex 33, so the fill is #FFC10733; 0.5 gives 127.5, rounded to 128, hex 80, for the
  // glow.
  const frameStyle = {
    background: withAlpha(color, 0.2),
    border: `${w(2)} solid ${color}`,
    boxShadow: `0 0 5px ${withAlpha(color, 0.5)}`,
    padding: w(4),
  };
  // Fewer than three entries: the place stays, empty.
  if (!entry) {
    // The blank circle takes the size a picture would have, so the podium keeps its shape with one
    // or two entries.
    return (
      <div className={styles.place} data-testid="podium-empty">
        <div className={styles.frame} style={{ ...frameStyle, opacity: 0.35 }}>
          <span className={styles.emptyCircle} style={{ width: r(size), height: r(size) }} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.place} data-testid="podium-place">
      <div className={styles.frame} style={frameStyle}>
        <Avatar entry={entry} size={r(size)} defaultAvatarUrl={defaultAvatarUrl} />
        {isChampion && (
          <MdEmojiEvents
            className={styles.trophy}
            style={{ color: AMBER }}
            aria-label="Champion"
            role="img"
          />
        )}
      </div>
      <div className={styles.placeName}>{entry.name}</div>
      <div className={styles.placeScore}>{entry.score}</div>
    </div>
  );
}

function TopThree({
  list,
  defaultAvatarUrl,
}: {
  /**
   * Expected in rank order already: the places are taken by index and nothing is sorted here.
   */
  list: readonly LeaderBoardUser[];
  defaultAvatarUrl: string;
}) {
  // Drawn as second, first, third from left to right, which puts the larger champion in the
  // middle.
  return (
    <div className={styles.podium} style={{ backgroundImage: `url(${leaderboardBg})` }}>
      <div className={styles.places}>
        <div className={styles.side}>
          <div className={styles.sideGap} />
          <TopPlayer entry={list[1]} color={GREY} size={70} defaultAvatarUrl={defaultAvatarUrl} />
        </div>
        <TopPlayer entry={list[0]} color={AMBER} size={100} isChampion defaultAvatarUrl={defaultAvatarUrl} />
        <div className={styles.side}>
          <div className={styles.sideGap} />
          <TopPlayer entry={list[2]} color={BROWN} size={70} defaultAvatarUrl={defaultAvatarUrl} />
        </div>
      </div>
    </div>
  );
}

/**
 * Scrolling redraws Ranking as the window of rows moves; memo lets tiles that stay in view skip
 * that work. A tile is drawn again only when it gets a different entry object or default picture,
 * so a changed entry should arrive as a new object.
 */
const PlayerTile = memo(function PlayerTile({
  entry,
  defaultAvatarUrl,
}: {
  entry: LeaderBoardUser;
  defaultAvatarUrl: string;
}) {
  return (
    <div className={styles.tile}>
      <Avatar entry={entry} size="40px" defaultAvatarUrl={defaultAvatarUrl} />
      <span className={styles.tileName}>{entry.name}</span>
      <span className={styles.tileScore}>{entry.score}</span>
    </div>
  );
});

/** The tile (a 40 px picture in 8 px of padding) and the row's gaps above and below it. */
const rowHeight = (u: Units) => 56 + 10 * u.hu;

/**
 * The podium and the rows from the fourth entry on. The whole tab scrolls, so every row can be
 * reached; only the rows near the view are in the page, so thousands cost what a screenful does.
 */
export function Ranking({ userController, defaultAvatarUrl }: AppLeaderboardProps) {
  const list = userController.leaderboard;
  // Kept in state rather than in a ref, because the effect and the row window must run again once
  // the scrolling element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // Where the rows begin below the podium and its gap; 0 until the first measurement.
  const [rowsTop, setRowsTop] = useState(0);

  // A layout effect, so the offset is corrected before the browser paints and the rows do not
  // visibly jump.
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    // The scroller is still null on the first pass; setting it triggers the pass that measures.
    if (!rows || !scroller) return;
    const measure = () => setRowsTop(rows.offsetTop);
    measure();
    // A resized scroller can change the podium's height and with it the rows' start, so the offset
    // is taken again each time.
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // The podium takes the first three: 10 entries leave 7 rows, while 2 entries leave 0 instead of
  // a negative count.
  const rest = Math.max(list.length - 3, 0);
  // Returns just the rows near the view, plus the common row height and the height of all rows
  // together. At a height unit of 1 a row is 56 + 10 = 66 pixels. The margin tells the hook how
  // far above the first row the scrolling content starts.
  const { rows, size, totalSize } = useFixedRows({
    count: rest,
    scrollElement: scroller,
    rowHeight,
    scrollMargin: rowsTop,
  });

  // The list box is given the height of all rows, so the scrollbar is right although few are
  // drawn, and each row is moved into place by its start. Row index 0 shows list[3], the fourth
  // entry; leaving out the 3 would repeat the podium.
  return (
    <PullToRefresh alwaysScrollable scrollRef={setScroller} onRefresh={() => userController.getLeaderBoard()}>
      <TopThree list={list} defaultAvatarUrl={defaultAvatarUrl} />
      <div className={styles.podiumGap} />
      <div
        ref={rowsRef}
        className={fixedRowClasses.list}
        style={{ height: totalSize }}
        data-testid="leaderboard-rows"
      >
        {rows.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            className={`${fixedRowClasses.row} ${styles.row}`}
            style={{
              height: size,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <PlayerTile entry={list[item.index + 3]} defaultAvatarUrl={defaultAvatarUrl} />
          </div>
        ))}
      </div>
      <div className={styles.endGap} />
    </PullToRefresh>
  );
}
