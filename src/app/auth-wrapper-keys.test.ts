/*
 * Holds the gate's homeTabKey and tasksTabKey equal to the home shell's own HomeTabKey values, so
 * neither side can change alone.
 */
import { describe, expect, it } from 'vitest';
import { HomeTabKey } from './home/ui/home-tab';
import { homeTabKey, tasksTabKey } from './auth-wrapper';

describe('the gate\'s tab keys', () => {
  it('name the home shell\'s first and tasks tabs', () => {
    expect(homeTabKey).toBe(HomeTabKey.dashboard);
    expect(tasksTabKey).toBe(HomeTabKey.tasks);
  });
});
