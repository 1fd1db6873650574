/*
 * Lays out a match's batting and bowling rows as two collapsible sections, one per side, with a
 * pair of tables for each innings. The tab first handles the states that have no scorecard, then
 * groups the rows once and gives the same maps to both sections. Each section takes its batting
 * rows under its own team id and the bowling rows under the other side's id, paired by the same
 * scoreboard key. Names, dismissals, rates and totals arrive worked out from the text helpers, so
 * the components here only place them.
 */
import type { ReactNode } from 'react';
import { MdExpandMore } from 'react-icons/md';
import placeholderImage from '../../assets/images/contest_placeholder.png';
import type { CricBatting, CricBowling, CricPlayer, MatchModel } from '../../models/matchmodel';
import { NetImage } from '../commons/net_image';
import {
  batterPerson,
  bowlerPerson,
  dismissalText,
  EXTRAS_TEXT,
  getPlayerName,
  groupRows,
  initialOf,
  inningsScore,
  scorecardState,
  strikeRateText,
  totalLine,
  type RowPerson,
} from './scorecard_texts';
import styles from './scorecard_tab.module.css';

/**
 * Team id, then scoreboard key, then the rows in the order they came. A `Map` iterates in
 * insertion order, so innings appear in the order their first row was met.
 */
type Grouped<T> = Map<number, Map<string, T[]>>;

/** The "Scorecard" tab of a match: each side's innings as the server sent them. */
export function ScorecardTab({ match }: { match: MatchModel }) {
  // Only a match that is live or completed, and not cancelled, gets past the two returns below.
  // One flagged both live and cancelled shows the cancelled message.
  const state = scorecardState(match);
  if (state === 'not-started') return <Placeholder message="Match not started yet" />;
  if (state === 'cancelled') return <Placeholder message="Match cancelled." isError />;

  // Grouped here rather than in each section because both sections need both maps: the home
  // section reads batting under `localteamId` and bowling under `visitorteamId`, the away section
  // the reverse.
  const battings = groupRows(match.battings);
  const bowlings = groupRows(match.bowlings);
  return (
    <div className={styles.scroll} data-testid="scorecard">
      <TeamScorecard
        match={match}
        battings={battings}
        bowlings={bowlings}
        players={match.teama ?? match.players}
        bowlingPlayers={match.teamb}
        code={match.localteamCode}
        teamId={match.localteamId}
        otherId={match.visitorteamId}
      />
      <div className={styles.gap} />
      <TeamScorecard
        match={match}
        battings={battings}
        bowlings={bowlings}
        players={match.teamb ?? match.players}
        bowlingPlayers={match.teama}
        code={match.visitorteamCode}
        teamId={match.visitorteamId}
        otherId={match.localteamId}
      />
    </div>
  );
}

/**
 * The props describe one side as the batting side. `teamId` goes with `players` and `otherId` with
 * `bowlingPlayers`, so the pairs must be swapped together, or bowlers would be looked up in the
 * wrong list.
 */
interface TeamProps {
  match: MatchModel;
  battings: Grouped<CricBatting>;
  bowlings: Grouped<CricBowling>;
  /** The batting side's players. */
  players: readonly CricPlayer[] | null;
  /** The other side's own list, which names its bowlers. */
  bowlingPlayers: readonly CricPlayer[] | null;
  code: string;
  teamId: number;
  otherId: number;
}

/** One side's section: an innings block per scoreboard key of its batting rows. */
function TeamScorecard({
  match,
  battings,
  bowlings,
  players,
  bowlingPlayers,
  code,
  teamId,
  otherId,
}: TeamProps) {
  // Undefined when the side has no batting row. The innings are listed from batting keys alone, so
  // bowling rows whose key has no batting here are not shown.
  const innings = battings.get(teamId);
  return (
    <details className={styles.tile} open data-testid={`scorecard-side-${code}`}>
      <summary className={styles.tileTitle}>
        <span>{code}</span>
        <MdExpandMore aria-hidden className={styles.chevron} />
      </summary>
      {innings && innings.size > 0 ? (
        [...innings].map(([key, rows]) => {
          // Null when no score matches both the team and the key; the extras and total lines are
          // then left out while the two tables stay.
          const score = inningsScore(match.scores, teamId, key);
          // For side 10 against side 20, the innings under key "1" takes its bowlers from side 20,
          // key "1". If either level is missing, the empty list leaves the bowling table with just
          // its heading.
          const bowlingRows = bowlings.get(otherId)?.get(key) ?? [];
          return (
            <section key={key} className={styles.innings} data-innings={key}>
              <table className={styles.table} role="table" aria-label={`${code} batting`}>
                <Heading first="Batter" columns={['R', 'B', '4s', '6s']} last="S/R" />
                <BattingList rows={rows} players={players} match={match} />
              </table>
              <table className={styles.table} role="table" aria-label={`${code} bowling`}>
                <Heading first="Bowler" columns={['O', 'M', 'R', 'W']} last="Eco" />
                <BowlingList rows={bowlingRows} players={bowlingPlayers} />
              </table>
              {score && (
                <div className={styles.totals}>
                  <hr className={styles.divider} />
                  <div className={styles.extras}>{EXTRAS_TEXT}</div>
                  <div className={styles.total}>{totalLine(score)}</div>
                </div>
              )}
            </section>
          );
        })
      ) : (
        <div className={styles.empty}>No batting data available</div>
      )}
    </details>
  );
}

/**
 * The labels in `columns` double as React keys, so they must differ within one heading. Four of
 * them plus the first and last make six cells, matching the person cell and five values of a
 * `StatRow`. The explicit roles keep the table semantics even if the stylesheet changes the
 * display of these elements, which can make browsers drop them.
 */
function Heading({ first, columns, last }: { first: string; columns: string[]; last: string }) {
  return (
    <thead role="rowgroup" className={styles.group}>
      <tr className={styles.heading} role="row">
        <th scope="col" role="columnheader" className={styles.headingFirst}>
          {first}
        </th>
        {columns.map((c) => (
          <th key={c} scope="col" role="columnheader" className={styles.col}>
            {c}
          </th>
        ))}
        <th scope="col" role="columnheader" className={styles.colWide}>
          {last}
        </th>
      </tr>
    </thead>
  );
}

function BattingList({
  rows,
  players,
  match,
}: {
  rows: CricBatting[];
  players: readonly CricPlayer[] | null;
  match: MatchModel;
}) {
  // Dismissal texts hold only ids of catcher and bowler, so they are resolved through the match's
  // two squads and not through `players`, which is the batting side's list.
  const name = (id: number) => getPlayerName(match, id);
  return (
    <tbody role="rowgroup" className={styles.group}>
      {rows.map((row, i) => {
        // A batter missing from `players` is named through the squads with "Player " in front and
        // gets a null image, so his avatar shows the letter "P".
        const person = batterPerson(row.playerId, players, match);
        // The values must stay in the order of the batting heading: R, B, 4s, 6s, S/R. With no
        // ball faced the last one reads "-".
        return (
          <StatRow
            key={i}
            testId="batting-row"
            person={person}
            detail={dismissalText(row, name)}
            values={[row.score, row.ball, row.fourX, row.sixX, strikeRateText(row)]}
          />
        );
      })}
    </tbody>
  );
}

/** A batter's or bowler's row: the person, then four figures and a wider last one. */
function StatRow({
  testId,
  person,
  detail,
  values,
}: {
  testId: string;
  person: RowPerson;
  detail?: ReactNode;
  /**
   * The last entry gets the wide column whatever the length, so the rate has to come last.
   */
  values: readonly ReactNode[];
}) {
  return (
    <tr className={styles.row} role="row" data-testid={testId}>
      <th scope="row" role="rowheader" className={styles.whoCell}>
        <Avatar person={person} />
        <span className={styles.who}>
          <span className={styles.name}>{person.name}</span>
          {detail !== undefined && <span className={styles.dismissal}>{detail}</span>}
        </span>
      </th>
      {values.map((value, i) => (
        <td key={i} role="cell" className={i === values.length - 1 ? styles.colWide : styles.col}>
          {value}
        </td>
      ))}
    </tr>
  );
}

/**
 * Takes no `match`, unlike the batting list, because a bowler who isn't found is named by his id
 * alone: 77 gives "Player 77".
 */
function BowlingList({ rows, players }: { rows: CricBowling[]; players: readonly CricPlayer[] | null }) {
  return (
    <tbody role="rowgroup" className={styles.group}>
      {rows.map((row, i) => {
        const person = bowlerPerson(row.playerId, players);
        return (
          <StatRow
            key={i}
            testId="bowling-row"
            person={person}
            values={[row.overs, row.medians, row.runs, row.wickets, row.rate]}
          />
        );
      })}
    </tbody>
  );
}

/** The player's picture when he was found in the list, else (or when it fails) his initial. */
function Avatar({ person }: { person: RowPerson }) {
  // Built first because it serves two cases: shown directly when no player was found, and as the
  // fallback when a picture fails.
  const letter = <span className={styles.initial}>{initialOf(person.name)}</span>;
  // Tests for null and not for an empty string: a player found without a picture has "" and still
  // goes through `NetImage`.
  if (person.image === null) return letter;
  return <NetImage src={person.image} className={styles.avatar} placeholder={null} error={letter} />;
}

/**
 * `isError` changes only the text colour. The image has an empty `alt` because the message beside
 * it already says everything.
 */
function Placeholder({ message, isError = false }: { message: string; isError?: boolean }) {
  return (
    <div className={styles.placeholder}>
      <img src={placeholderImage} alt="" className={styles.placeholderImage} />
      <div className={styles.placeholderText} style={isError ? { color: '#8b0000' } : undefined}>
        {message}
      </div>
    </div>
  );
}
