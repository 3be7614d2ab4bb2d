// No twin: the sinks below use only fetch, which every build has.
// The sink is chosen by the analyticsUrl setting: set, each event is posted there as JSON; unset, the last
// events are kept in memory only. Tests swap in a recording sink with setAnalyticsSink.
import { analyticsUrl } from '../config/deployment';

export type AnalyticsParams = Record<string, unknown>;
export type AnalyticsEvent = { name: string; params: AnalyticsParams };
export type AnalyticsSink = (name: string, params: AnalyticsParams) => void;

const MEMORY_LIMIT = 100;
const memory: AnalyticsEvent[] = [];

function memorySink(name: string, params: AnalyticsParams): void {
  memory.push({ name, params });
  if (memory.length > MEMORY_LIMIT) memory.shift();
}

function postingSink(url: string): AnalyticsSink {
  return (name, params) => {
    // Analytics must never disturb the operation that logged the event.
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, params, at: new Date().toISOString() }),
    }).catch(() => undefined);
  };
}

let sink: AnalyticsSink = analyticsUrl ? postingSink(analyticsUrl) : memorySink;

export function logEvent(name: string, params: AnalyticsParams = {}): void {
  try {
    sink(name, params);
  } catch {
    // A failing sink is not the user's problem.
  }
}

/** Replaces the sink; returns the previous one so a test can put it back. */
export function setAnalyticsSink(next: AnalyticsSink): AnalyticsSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The events kept by the in-memory sink, oldest first. */
export function recentEvents(): readonly AnalyticsEvent[] {
  return memory;
}

/** A sink that records every event, for tests. */
export function recordingSink(): { sink: AnalyticsSink; events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return { sink: (name, params) => events.push({ name, params }), events };
}
