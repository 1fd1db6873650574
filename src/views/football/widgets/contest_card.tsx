/*
 * Draws one football contest as a card in one of three layouts and connects its button to the
 * fitting action. The observer component asks cardLayout which layout applies, then calls a plain
 * render function with the contest, the match and the controller. The normal and mega layouts send
 * taps through a shared join step, which lets entryTap decide between the dialog, the team builder
 * and nothing. The joined layout skips that step and opens the contest's details. Bar values, spot
 * counts and tap rules come from contest_rules, so the code here keeps to markup and navigation.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MdEmojiEvents, MdGroups, MdPeople, MdVerified } from 'react-icons/md';
import { FootballController } from '../../../controllers/football_controller';
import { useController } from '../../../framework/hooks';
import { Get } from '../../../framework/navigation';
import { showToast } from '../../../framework/toast';
import type { FootballContest } from '../../../models/football/football_contest';
import type { FootballMatch } from '../../../models/football/football_match';
import { Routes } from '../../../routes/app_routes';
import { CoinText } from '../../commons/coin_text';
import { FillBar } from '../../cricket/progress_bar';
import { barValue, cardLayout, entryTap, isFull, spotsText } from './contest_rules';
import { JoincontestDialog } from './join_contest';
import styles from './contest_card.module.css';

export interface MyFootballContestCardProps {
  contest: FootballContest;
  match: FootballMatch;
  /**
   * Outranks the prize when the layout is chosen, so a joined contest never shows the mega or
   * normal entry button.
   */
  joined: boolean;
}

/** One contest of a football match: a normal, a mega or a joined card. */
export const MyFootballContestCard = observer(function MyFootballContestCard({
  contest,
  match,
  joined,
}: MyFootballContestCardProps) {
  const controller = useController(FootballController, () => FootballController._instance);
  // With joined false, a pool of 9,999 gives 'normal' and one of 10,000 gives 'mega'; with joined
  // true, both give 'joined'.
  const layout = cardLayout(contest, joined);
  // The three layouts are called as functions, not mounted as components, so what they read from
  // the controller is read during this observer's own render and MobX can track it. They must stay
  // free of hooks, because which one runs can change between renders.
  const body =
    layout === 'joined'
      ? joinedContest(contest, match, controller)
      : layout === 'mega'
        ? megaContest(contest, match, controller)
        : normalContest(contest, match, controller);
  return (
    <div
      className={styles.card}
      data-testid="football-contest-card"
      data-layout={layout}
      data-contest-id={contest.id}
    >
      {body}
    </div>
  );
});

/** The normal and mega cards' entry: the join dialog, or the builder when the user has no team. */
function join(contest: FootballContest, match: FootballMatch, controller: FootballController, toast: string) {
  // The team count is read at the moment of the tap, so a team saved since the last drawing
  // counts. A full contest yields 'none', which matches no case and leaves the tap without effect.
  switch (entryTap(contest, controller.userTeams.length)) {
    case 'join':
      void Get.dialog(<JoincontestDialog contest={contest} />);
      return;
    case 'createTeam':
      // The wording comes from the caller, as the normal and mega cards phrase it differently.
      showToast(toast);
      // The match itself goes along as the argument, beside the route built from its id.
      Get.toNamed(Routes.getFootballTeamAddUpadteRoute(match.matchId), match);
  }
}

function TypeBadge({ label }: { label: string }) {
  return (
    <span className={styles.type}>
      <MdVerified aria-hidden size="1.2em" />
      {label}
    </span>
  );
}

const PrizeBadge = () => <span className={styles.prizeBadge}>1ST PRIZE</span>;

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

function Detail({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className={styles.detail}>
      {icon}
      {text}
    </span>
  );
}

/**
 * These two elements are built once and reused by the cards; React elements are immutable, so
 * sharing them is fine.
 */
const trophy = <MdEmojiEvents aria-hidden size="1.2em" />;
const group = <MdGroups aria-hidden size="1.2em" />;

/**
 * The caller chooses the trophy's text: the normal card passes the contest's type code, the joined
 * card a fixed text. The "Teams" figure is maxEntries, not the number of spots.
 */
function Details({ contest, trophyText }: { contest: FootballContest; trophyText: string }) {
  return (
    <span className={styles.details}>
      <Detail icon={trophy} text={trophyText} />
      <Detail icon={group} text={'Teams: ' + String(contest.maxEntries)} />
    </span>
  );
}

const bold18 = { fontWeight: 'bold', fontSize: 'calc(18 * var(--fu))', color: 'var(--black)' } as const;

/** The prize pool and the first prize, each after a 30-unit coin. */
function Prizes({ contest }: { contest: FootballContest }) {
  return (
    <Row>
      <CoinText text={String(contest.totalWinningPrize)} size={30} style={bold18} />
      <CoinText text={String(contest.firstPrize)} size={30} style={bold18} />
    </Row>
  );
}

/**
 * Shared by the mega and joined layouts; the normal card draws its own thinner bar in red.
 */
const megaBar = (c: FootballContest) => (
  <FillBar value={barValue(c)} height={6} fill="var(--theme-primary)" track="var(--light-grey)" />
);

function normalContest(contest: FootballContest, match: FootballMatch, controller: FootballController) {
  // Settles the button's label, colour and aria-label only. The button stays enabled when the
  // contest is full, so it is entryTap inside join that stops the tap.
  const full = isFull(contest);
  return (
    <>
      <Row>
        <TypeBadge label={contest.contestType} />
        <span className={styles.firstPrize}>
          1st Prize
          <CoinText
            text={String(contest.firstPrize)}
            size={18}
            style={{ fontWeight: 'bold', color: 'var(--black)' }}
          />
        </span>
      </Row>
      <Details contest={contest} trophyText={contest.contestTypeCode} />
      <FillBar
        value={barValue(contest)}
        height={4}
        fill="var(--red)"
        track="color-mix(in srgb, var(--red) 15%, transparent)"
      />
      <Row>
        <span className={styles.spots}>{spotsText(contest)}</span>
        <button
          type="button"
          className={styles.entry}
          aria-label={full ? 'Full' : 'Join for ' + String(contest.entryFees)}
          onClick={() => join(contest, match, controller, 'Create team First')}
        >
          <span className={full ? `${styles.entryInner} ${styles.entryFull}` : styles.entryInner}>
            {full ? (
              'Full'
            ) : (
              <CoinText
                text={String(contest.entryFees)}
                size={18}
                style={{ fontWeight: 'bold', color: 'var(--white)' }}
              />
            )}
          </span>
        </button>
      </Row>
    </>
  );
}

function megaContest(contest: FootballContest, match: FootballMatch, controller: FootballController) {
  // Unlike on the normal card, a full contest also disables the button here, so the click never
  // reaches join.
  const full = isFull(contest);
  return (
    <>
      <Row>
        <TypeBadge label={contest.contestType} />
        <PrizeBadge />
      </Row>
      <Prizes contest={contest} />
      {megaBar(contest)}
      <Row>
        <span className={`${styles.spots} ${styles.darkSpots}`}>{spotsText(contest)}</span>
        <Detail icon={trophy} text={contest.contestTypeCode} />
      </Row>
      <button
        type="button"
        className={full ? `${styles.wide} ${styles.wideFull}` : styles.wide}
        disabled={full}
        onClick={() => join(contest, match, controller, 'Create team first')}
      >
        {full ? (
          'Full'
        ) : (
          <CoinText text={'Join ' + String(contest.entryFees)} size={20} style={{ fontWeight: 600 }} />
        )}
      </button>
    </>
  );
}

/**
 * Offers no entry, so neither fullness nor the user's saved teams matter: the button opens the
 * details in any case. The "Your Teams" figure is asked of the controller by contest id.
 */
function joinedContest(contest: FootballContest, match: FootballMatch, controller: FootballController) {
  return (
    <>
      <Row>
        <TypeBadge label="Joined Contest" />
        <PrizeBadge />
      </Row>
      <Prizes contest={contest} />
      {megaBar(contest)}
      <Row>
        <span className={styles.spots}>{spotsText(contest)}</span>
        <Details contest={contest} trophyText="Win: 100%" />
      </Row>
      <span className={styles.detail}>
        <MdPeople aria-hidden size="1.2em" />
        {'Your Teams: ' + String(controller.getJoinedTeamsCount(contest.id))}
      </span>
      <button
        type="button"
        className={styles.wide}
        onClick={() => Get.toNamed(Routes.getFootballContestDetailsRoute(contest.id, match.matchId), match)}
      >
        View Contest
      </button>
    </>
  );
}
