// Small, valid cricket replies as the backend sends them; tests change one key at a time.
type Json = Record<string, unknown>;

/** A copy of `base` with `key` set to `value`, or removed when `value` is `absent`. */
export const absent = Symbol('absent');
export function withKey(base: Json, key: string, value: unknown): Json {
  // The copy is shallow: `base` keeps its keys, which lets tests vary the shared constants below,
  // but nested objects and lists are still the same ones.
  const copy = { ...base };
  // Because the marker is a unique symbol, null and undefined remain usable as values; setting
  // undefined would leave the key in the copy.
  if (value === absent) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * Team 11 gets the Hawks name and code, and every other id gets the Rays, so the fixtures use 22
 * for the second side.
 */
export const playerJson = (id: number, teamId: number, role: string, credits: number): Json => ({
  player_id: id,
  fullname: `Player ${id}`,
  image_path: `http://img.test/p/${id}.png`,
  battingstyle: 'right-hand-bat',
  bowlingstyle: 'right-arm-medium',
  position_id: 1,
  position_name: role,
  team_name: teamId === 11 ? 'Northern Hawks' : 'Southern Rays',
  team_code: teamId === 11 ? 'NHK' : 'SRY',
  team_id: teamId,
  credits,
});

export const scoreJson: Json = {
  id: 1,
  fixture_id: 1001,
  team_id: 11,
  inning: 1,
  score: 180,
  wickets: 5,
  overs: 20,
  pp1: '52/1',
  pp2: null,
};

/**
 * The figures agree with each other: 45 runs from 30 balls is a rate of 150.00, sent as text while
 * the counts are numbers. The bowler 2210 is the player of `bowlingJson`.
 */
export const battingJson: Json = {
  team_id: 11,
  player_id: 1101,
  scoreboard: '1',
  sort: 1,
  active: 0,
  wicket_id: 54,
  ball: 30,
  score_id: 9,
  score: 45,
  four_x: 4,
  six_x: 2,
  catch_stump_player_id: 2203,
  runout_by_id: 0,
  batsmanout_id: 0,
  bowling_player_id: 2210,
  fow_score: 60,
  fow_balls: 41,
  rate: '150.00',
};

/**
 * The rate is again text: 28 runs over 4 overs gives "7.00".
 */
export const bowlingJson: Json = {
  team_id: 22,
  player_id: 2210,
  scoreboard: '1',
  overs: 4,
  medians: 1,
  runs: 28,
  wickets: 2,
  wide: 1,
  noball: 0,
  rate: '7.00',
  active: 0,
};

/**
 * The argument changes only `fixture_id`; the score inside keeps fixture 1001. Each call builds
 * new lists and players, but the score, batting and bowling objects are shared constants, so a
 * test should copy them with `withKey` rather than change them in place.
 */
export function matchJson(fixtureId = 1001): Json {
  return {
    localteam_name: 'Northern Hawks',
    localteam_code: 'NHK',
    localteam_image_path: 'http://img.test/t/nhk.png',
    visitorteam_name: 'Southern Rays',
    visitorteam_code: 'SRY',
    visitorteam_image_path: null,
    starting_at: '2031-05-09T19:05:00Z',
    localteam_id: 11,
    visitorteam_id: 22,
    fixture_id: fixtureId,
    league_id: 5,
    note: '',
    season_id: 2031,
    round: '1st T20',
    league_name: 'Premier T20',
    league_code: 'PT20',
    playing11: [1101, 2201],
    players: [playerJson(1101, 11, 'Wicketkeeper', 8), playerJson(2201, 22, 'Bowler', 8.5)],
    teama: [playerJson(1101, 11, 'Wicketkeeper', 8)],
    teamb: [playerJson(2201, 22, 'Bowler', 8.5)],
    is_live: false,
    is_cancelled: false,
    mega: 5000,
    lineup: true,
    is_completed: false,
    scores: [scoreJson],
    battings: [battingJson],
    bowlings: [bowlingJson],
  };
}

/**
 * `is_temp` is the text "false", not a boolean.
 */
export const contestTypeJson: Json = { id: 1, contest_type: 'Mega', max_entries: 11, is_temp: 'false' };

export function contestJson(id = 7): Json {
  return {
    id,
    contest_type: contestTypeJson,
    total_winning_prize: 10000,
    mrp: 59,
    entry_fees: 49.5,
    total_spots: 1000,
    filled_spot: 250,
    first_prize: 2500,
    is_free: false,
    usable_bonus: 5,
    prize_breakups: [
      { rank_from: 1, rank_upto: 1, prize_amount: 2500 },
      { rank_from: 2, rank_upto: 10, prize_amount: 500 },
    ],
  };
}

/**
 * `teams` is one comma-separated text here, unlike the number list in `teamJson`. The three fee
 * parts, 5 + 44.5 + 0, add up to the 49.5 entry fee of `contestJson`.
 */
export function joinedContestJson(contestId = 7): Json {
  return {
    id: 70,
    match_id: 1001,
    user_id: 1,
    contest_id: contestId,
    teams: '12,15',
    team_count: 'T1',
    ranks: 3,
    points: 120.5,
    prize_amount: 0,
    winning_amount: 0,
    entryfee_bonus: 5,
    entryfee_deposit: 44.5,
    entryfee_winning: 0,
    cancel_contest: false,
    user_name: 'Demo Player',
    team_name: null,
    is_prize_distributed: false,
    is_inv_cal: false,
    is_inv_cal_mon: false,
  };
}

/**
 * The list holds eleven ids, six from 1101 up and five from 2201 up, and both `caption_id` and
 * `voic_caption_id` are among them. The times come in two text forms, one with a space and one
 * with "T" and fractions of a second.
 */
export function teamJson(id = 12): Json {
  return {
    id,
    match_id: 1001,
    user_id: 1,
    name: 'Demo Player',
    team_id: [1],
    caption_id: 1101,
    caption_image_path: null,
    caption_name: 'Player 1101',
    voic_caption_id: 2201,
    voice_caption_image_path: 'http://img.test/p/2201.png',
    voice_caption_name: 'Player 2201',
    teams: [1101, 1102, 1103, 1104, 1105, 1106, 2201, 2202, 2203, 2204, 2205],
    team_count: 'T1',
    team_joined_status: true,
    points: 88.5,
    rank: 4,
    is_winning: false,
    price: 0,
    edit_count: 0,
    team_create_time: '2031-05-08 10:00:00',
    team_update_time: null,
    created_at: '2031-05-08T10:00:00.000000Z',
    updated_at: '2031-05-08T10:00:00.000000Z',
  };
}

/**
 * `updated_at` is a valid string that cannot be parsed as a date, so readers of this record meet
 * that case by default. The mobile number is a number here, and the flags are 0 or 1 rather than
 * booleans.
 */
export const userJson: Json = {
  id: 501,
  name: 'Asha K',
  email: 'asha@example.test',
  image: 'u/5.png',
  email_verified_at: null,
  created_at: '2030-01-01T00:00:00.000000Z',
  updated_at: 'not a date',
  country_code: '+91',
  mobile_number: 9800000001,
  is_banned: 0,
  is_kyc_complete: 1,
};

/**
 * `userId` is written both at the top and into a copy of `userJson`, so the two agree and the
 * constant stays unchanged. `created_team_id` 12 matches the default id of `teamJson`.
 */
export function entryJson(id = 900, userId = 501, points = 40): Json {
  return {
    id,
    match_id: 1001,
    user_id: userId,
    contest_id: 7,
    created_team_id: 12,
    team_count: 'T1',
    ranks: 1,
    points,
    prize_amount: 2500,
    winning_amount: 0,
    entryfee_bonus: 0,
    entryfee_deposit: 49.5,
    entryfee_winning: 0,
    cancel_contest: false,
    user_name: null,
    team_name: null,
    is_prize_distributed: false,
    is_inv_cal: true,
    is_inv_cal_mon: false,
    created_at: '2031-05-08T10:00:00.000000Z',
    updated_at: '2031-05-08 10:00:00',
    user: { ...userJson, id: userId },
    team: teamJson(),
  };
}

export function myMatchJson(fixtureId = 1001): Json {
  const match = matchJson(fixtureId);
  // Deleting is harmless to other tests because `matchJson` returns a new object on each call. The
  // scores stay in the reply.
  for (const key of ['playing11', 'players', 'teama', 'teamb', 'battings', 'bowlings']) delete match[key];
  return {
    ...match,
    is_upcomming: true,
    contests: [
      {
        id: 7,
        match_id: fixtureId,
        contest_type: { id: 1, contest_type: 'Mega', description: 'The big one' },
        total_winning_prize: 10000,
        entry_fees: 49,
        total_spots: 1000,
        filled_spot: 250,
        first_prize: 2500,
        winner_percentage: 40,
      },
    ],
  };
}
