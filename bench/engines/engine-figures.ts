/**
 * The bench in every engine: rest and busy against the same bare pages measured in the same engine
 * in the same run, and the start's longest frame, each engine alone so that one missing or failing
 * engine leaves the others' figures standing.
 */
import type { EngineName } from '../../tests/support/engines/engine';
import { ENGINE_SETTINGS, findEngine } from '../../tests/support/engines/engine-paths';
import { type FigureRow, missingRow } from '../report/figure';
import { spreadOf } from '../report/stats';
import {
  type BarePage,
  bareRun,
  busyPerFrame,
  framesPerSecond,
  type GameRun,
  type GameServer,
  gameRun,
} from './engine-runs';
import type { ProbeWindow } from './frame-probe';

const ROUNDS = 3;
const RATIOS = [1, 2] as const;
/** At most one frame missed at once: three intervals are 50 ms at 60 Hz, a long task. */
const START_GAP_LIMIT = 2.5;

/** How each engine is named in the table. */
const ENGINE_LABELS: Record<EngineName, string> = {
  chromium: 'Chromium',
  firefox: 'Firefox ESR',
  webkit: 'WebKitGTK',
};

/** One round at one pixel ratio: the game, then the page that fills, then the page that idles. */
interface Round {
  readonly game: GameRun;
  readonly fill: ProbeWindow;
  readonly idle: ProbeWindow;
}

const ms = (values: readonly number[]): string => spreadOf(values).median.toFixed(2);
const fps = (windows: readonly ProbeWindow[]): string =>
  spreadOf(windows.map(framesPerSecond)).median.toFixed(0);

/** The rows of one engine, or one row that says why it has none. */
export async function engineRows(engine: EngineName, server: GameServer): Promise<FigureRow[]> {
  const label = ENGINE_LABELS[engine];
  if (findEngine(engine) === null) {
    return [
      missingRow(
        {
          id: `engines.${engine}`,
          figure: `${label}: rest, busy and start`,
          unit: '',
          budget: null,
          reference: '—',
        },
        `no ${label} on this machine (install it, or set ${ENGINE_SETTINGS[engine]})`,
      ),
    ];
  }
  const rounds = new Map<number, Round[]>(RATIOS.map((ratio) => [ratio, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved, so that a busy spell of the machine weighs on the game and its floors alike.
    for (const ratio of RATIOS) {
      const bare = (page: BarePage) => bareRun(engine, server.origin, page, ratio);
      rounds.get(ratio)?.push({
        game: await gameRun(engine, server, ratio),
        fill: await bare('repaint.html'),
        idle: await bare('idle.html'),
      });
    }
  }
  return [
    startRow(engine, [...rounds.values()].flat()),
    ...RATIOS.flatMap((ratio) => ratioRows(engine, ratio, rounds.get(ratio) ?? [])),
  ];
}

/** The longest gap between frames in the second after the first, in intervals, over every load. */
function startRow(engine: EngineName, rounds: readonly Round[]): FigureRow {
  const label = ENGINE_LABELS[engine];
  const starts = rounds.flatMap((round) => (round.game.start === null ? [] : [round.game.start]));
  const row = {
    id: `engines.${engine}.start-gap`,
    figure: `${label}, the start's longest frame / the page's frame interval`,
    unit: '×',
    budget: { limit: START_GAP_LIMIT, kind: 'atMost' as const },
    reference: 'one frame missed at once; 3 intervals = 50 ms at 60 Hz',
  };
  if (starts.length === 0) return missingRow(row, 'no load had frames from its first frame on');
  const missed = rounds.length - starts.length;
  return {
    ...row,
    value: spreadOf(starts.map((start) => start.longestGap / start.interval)),
    note: `longest gap ${ms(starts.map((s) => s.longestGap))} ms, ${ms(starts.map((s) => s.gapAt))} ms after the first frame, interval ${ms(starts.map((s) => s.interval))} ms; cold loads at pixel ratios ${RATIOS.join(' and ')}${missed > 0 ? `; ${missed} loads without the start's frames` : ''}`,
  };
}

/** The game's main thread against the bare pages, each ratio taken within one round. */
function ratioRows(engine: EngineName, ratio: number, rounds: readonly Round[]): FigureRow[] {
  const label = ENGINE_LABELS[engine];
  const at = `pixel ratio ${ratio}`;
  const games = rounds.map((round) => round.game);
  const against = (pick: (game: GameRun) => ProbeWindow, floor: (round: Round) => ProbeWindow) =>
    spreadOf(rounds.map((round) => busyPerFrame(pick(round.game)) / busyPerFrame(floor(round))));
  const busy = (pick: (game: GameRun) => ProbeWindow) =>
    ms(games.map((g) => busyPerFrame(pick(g))));
  const fills = rounds.map((round) => round.fill);
  const idles = rounds.map((round) => round.idle);
  const fillMs = ms(fills.map(busyPerFrame));
  const seeded = games.filter((game) => game.seeded).length;
  const found = games.filter((game) => game.pairFound).length;
  return [
    {
      id: `engines.${engine}.rest.r${ratio}`,
      figure: `${label}, main thread at rest after the deal / a page that does nothing, ${at}`,
      value: against(
        (game) => game.rest,
        (round) => round.idle,
      ),
      unit: '×',
      budget: { limit: 2, kind: 'atMost' },
      reference: 'bench/bare/idle.html in the same engine',
      note: `${busy((g) => g.rest)} ms a frame at rest against ${ms(idles.map(busyPerFrame))} (${fps(games.map((g) => g.rest))} and ${fps(idles)} fps); pictures drawn at rest in all runs: ${games.reduce((sum, g) => sum + g.rest.pictures, 0)}`,
    },
    {
      id: `engines.${engine}.deal.r${ratio}`,
      figure: `${label}, main thread during the deal of Difficile / a page that fills its canvas, ${at}`,
      value: against(
        (game) => game.deal,
        (round) => round.fill,
      ),
      unit: '×',
      budget: { limit: 1, kind: 'atMost' },
      reference: 'bench/bare/repaint.html in the same engine',
      note: `${busy((g) => g.deal)} ms a frame against ${fillMs} (${fps(games.map((g) => g.deal))} and ${fps(fills)} fps)`,
    },
    {
      id: `engines.${engine}.particles.r${ratio}`,
      figure: `${label}, main thread during a pair's particles / a page that fills its canvas, ${at}`,
      value: against(
        (game) => game.particles,
        (round) => round.fill,
      ),
      unit: '×',
      budget: { limit: 1, kind: 'atMost' },
      reference: 'bench/bare/repaint.html in the same engine',
      note: `${busy((g) => g.particles)} ms a frame against ${fillMs} (${fps(games.map((g) => g.particles))} fps); the seeded deal held in ${seeded} and the foreseen pair was found in ${found} of ${games.length} runs`,
    },
  ];
}
