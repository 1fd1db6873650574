/*
 * Supplies the pieces of a screen for choosing a captain and a vice captain: the heading, a row
 * per player and the floating buttons. No choice is stored here. A row asks the Leaders object it
 * is given who holds each role and reports taps back to it, so the player type stays open and
 * different controllers can serve the same row.
 */
import { observer } from 'mobx-react-lite';
import { useDescription } from './description';
import { NetImage } from './net_image';
import styles from './captain_parts.module.css';
import shared from './team_builder_parts.module.css';

/**
 * One element serves every row, both while a photo loads and when it fails.
 */
const greySquare = <span className={shared.grey} />;

/** The captain screens' heading: the band that explains the roles, then the column titles. */
export function CaptainHeading() {
  return (
    <>
      <div className={styles.intro}>
        <b className={styles.introTitle}>Choose your Captain and Vice Captain</b>
        <span className={styles.introText}>C gets 2X points, VC gets 1.5X points</span>
      </div>
      <div className={styles.headings}>
        <span className={styles.type}>TYPE</span>
        <span>POINTS</span>
        <span className={styles.flex} />
        <span>% C BY</span>
        <span>% VC BY</span>
      </div>
    </>
  );
}

/** What a captain row asks of the screen's controller. */
export interface Leaders<P> {
  /**
   * Both questions are asked while a row renders. For the row to redraw by itself, the answers
   * have to come from MobX observable state.
   */
  isCaptain(player: P): boolean;
  isViceCaptain(player: P): boolean;
  /**
   * A row forwards each tap without checking it, even on a player who already holds a role.
   * Keeping the two roles on different players is therefore up to the implementation.
   */
  selectCaptain(player: P): void;
  selectViceCaptain(player: P): void;
}

export interface CaptainRowProps<P> {
  /**
   * Handed back to leaders exactly as received, so an implementation may compare players by
   * identity or by id.
   */
  player: P;
  name: string;
  imagePath: string;
  leaders: Leaders<P>;
}

/**
 * One of the eleven: photo, name, "0 Points", and the captain and vice-captain buttons. It
 * follows the controller's choice by itself.
 */
export const CaptainRow = observer(function CaptainRow<P>({
  player,
  name,
  imagePath,
  leaders,
}: CaptainRowProps<P>) {
  // Reading both answers inside the observer is what subscribes the row to the choice; moving
  // these calls to the parent would make the parent redraw instead.
  const captain = leaders.isCaptain(player);
  const vice = leaders.isViceCaptain(player);
  // The buttons show only "C" or "2X", so the role and the player's name are attached as a
  // description. Its text element must be rendered too, since aria-describedby points to that
  // element's id.
  const asCaptain = useDescription('Captain ' + name);
  const asVice = useDescription('Vice captain ' + name);
  return (
    <div className={styles.row} data-testid="captain-row" role="group" aria-label={name}>
      <NetImage
        src={imagePath}
        style={{ width: 45, height: 45 }}
        placeholder={greySquare}
        error={greySquare}
      />
      <div className={shared.names}>
        <span className={shared.name}>{name}</span>
        <span className={styles.points}>0 Points</span>
      </div>
      <button
        type="button"
        className={captain ? `${styles.pick} ${styles.picked}` : styles.pick}
        {...asCaptain.props}
        aria-pressed={captain}
        onClick={() => leaders.selectCaptain(player)}
      >
        {captain ? '2X' : 'C'}
      </button>
      {asCaptain.text}
      <button
        type="button"
        className={vice ? `${styles.pick} ${styles.picked}` : styles.pick}
        {...asVice.props}
        aria-pressed={vice}
        onClick={() => leaders.selectViceCaptain(player)}
      >
        {vice ? '1.5X' : 'VC'}
      </button>
      {asVice.text}
    </div>
  );
});

/** The floating PREVIEW and SAVE buttons over the list's end. */
export function CaptainActions({ onPreview, onSave }: { onPreview?: () => void; onSave: () => void }) {
  return (
    <div className={styles.actions}>
      <button type="button" className={`${styles.action} ${styles.preview}`} onClick={onPreview}>
        PREVIEW
      </button>
      <button type="button" className={`${styles.action} ${styles.save}`} onClick={onSave}>
        SAVE
      </button>
    </div>
  );
}
