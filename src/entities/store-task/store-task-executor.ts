import { own, requireMap, type JsonMap } from './task-json';

const keyGroups = {
  nickname: ['nickname'],
  nameEn: ['nameEn', 'name_en', 'fullNameEn', 'full_name_en'],
  username: ['username', 'loginName', 'login_name'],
  displayName: ['displayName', 'name'],
} as const;

/** The first key of the group holding a text that is not blank, trimmed; else "". */
function groupValue(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = own(map, key);
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** Who carried out a task. */
export type StoreTaskExecutor = Readonly<{ displayName: string; username: string }>;

/** Nickname, else English name, else user name, else the display name; the user name kept apart. */
export function readStoreTaskExecutor(json: unknown): StoreTaskExecutor {
  const map = requireMap('StoreTaskExecutor', json);
  const nickname = groupValue(map, keyGroups.nickname);
  const nameEn = groupValue(map, keyGroups.nameEn);
  const username = groupValue(map, keyGroups.username);
  const displayName = groupValue(map, keyGroups.displayName);
  return {
    displayName: nickname || nameEn || username || displayName,
    username,
  };
}
