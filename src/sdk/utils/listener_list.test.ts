/*
 * Fixes the order in which listeners are told, above all when the list changes or a listener
 * throws during a walk. Each listener logs its name and may then run its own `on` action against
 * the list being walked. The resulting log of names is what most tests compare.
 */
import { describe, expect, it } from 'vitest';
import { ListenerList, type ListenerListOptions } from './listener_list';

type L = { name: string; on?: (list: ListenerList<L>, log: string[]) => void };
const tell = (l: L, list: ListenerList<L>, log: string[]) => {
  log.push(l.name);
  l.on?.(list, log);
};

/**
 * The log is lost if `invoke` throws, so the test without an error handler passes in its own.
 */
function walk(list: ListenerList<L>): string[] {
  const log: string[] = [];
  list.invoke(tell, list, log);
  return log;
}

describe('ListenerList', () => {
  const a: L = { name: 'a' };
  const b: L = { name: 'b' };

  it.each<[string, ListenerListOptions, string[]]>([
    ['skips a listener already present', {}, ['a', 'b']],
    ['keeps duplicates when allowed', { duplicates: true }, ['a', 'b', 'a']],
  ])('add %s', (_n, options, told) => {
    const list = new ListenerList<L>(options);
    list.add(a);
    list.add(b);
    list.add(a);
    expect(walk(list)).toEqual(told);
  });

  it('remove takes out the first occurrence only, and an absent one changes nothing', () => {
    const list = new ListenerList<L>({ duplicates: true });
    [a, b, a].forEach((l) => list.add(l));
    list.remove(a);
    list.remove({ name: 'absent' });
    expect(walk(list)).toEqual(['b', 'a']);
  });

  // `late` is appended at index 2 while index 0 is being told; the length is read again at each
  // step, so the walk reaches it.
  it('tells in order of registration; one added during a walk is told in the same walk', () => {
    const list = new ListenerList<L>();
    const late: L = { name: 'late' };
    list.add({ name: 'first', on: (l) => l.add(late) });
    list.add(b);
    expect(walk(list)).toEqual(['first', 'b', 'late']);
  });

  // `self` leaves index 0, so `b` moves to 0 and `c` to 1. The walk goes on at index 1 and passes
  // over `b`, which is told again only in the second walk.
  it('one removed during a walk shifts the later ones down, so the next is skipped in that walk', () => {
    const list = new ListenerList<L>();
    const c: L = { name: 'c' };
    const self: L = { name: 'self', on: (l) => l.remove(self) };
    [self, b, c].forEach((l) => list.add(l));
    expect(walk(list)).toEqual(['self', 'c']);
    expect(walk(list)).toEqual(['b', 'c']);
  });

  it('without an error handler a throwing listener ends the walk and the error goes to the caller', () => {
    const list = new ListenerList<L>();
    list.add({ name: 'bad', on: () => { throw new Error('boom'); } });
    list.add(b);
    const log: string[] = [];
    expect(() => list.invoke(tell, list, log)).toThrow('boom');
    expect(log).toEqual(['bad']);
  });

  // The name is logged before the throw, so 'bad' appears in the log as well as its error in
  // `errors`.
  it('with an error handler a throwing listener is reported and the others are still told', () => {
    const errors: unknown[] = [];
    const list = new ListenerList<L>({ onError: (e) => errors.push(e) });
    list.add({ name: 'bad', on: () => { throw new Error('boom'); } });
    list.add(b);
    expect(walk(list)).toEqual(['bad', 'b']);
    expect(errors).toEqual([new Error('boom')]);
  });

  // Adding `b` and clearing the original leave the copy at one listener. The error still reaches
  // `errors`, because the copy shares the same options.
  it('a snapshot keeps the listeners of its moment and the options', () => {
    const errors: unknown[] = [];
    const list = new ListenerList<L>({ onError: (e) => errors.push(e) });
    list.add({ name: 'bad', on: () => { throw new Error('x'); } });
    const snap = list.snapshot();
    list.add(b);
    list.clear();
    expect(walk(snap)).toEqual(['bad']);
    expect(errors).toHaveLength(1);
    expect([list.length, snap.length, [...snap].length]).toEqual([0, 1, 1]);
  });
});
