import type { Generated } from 'kysely';

/** Times are Unix milliseconds, stored as 64-bit integers. */
export interface UsersTable {
  id: Generated<number>;
  open_id: string;
  union_id: string | null;
  nickname: string | null;
  avatar_url: string | null;
  sex: number | null;
  created_at: number;
  updated_at: number;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export type RecordKind = 'collection' | 'layout';

/** Collections and typesetting records share one table, hence one id space. */
export interface RecordsTable {
  id: Generated<number>;
  user_id: number;
  kind: RecordKind;
  content: string;
  /** Hash of a collection's text, so collecting it again does not duplicate it; null for layouts. */
  dedupe_key: string | null;
  created_at: number;
  updated_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  /** Null once the account that sent it has been closed. */
  user_id: number | null;
  content: string;
  contact: string;
  created_at: number;
}

/** What one account holds of one kind, kept beside its records so a cap is checked without a scan. */
export interface AccountUsageTable {
  user_id: number;
  kind: RecordKind;
  records: number;
  /** Characters (code points) of the kind's texts together. */
  chars: number;
  /** Goes up with every change to the kind's records (their order included). */
  revision: number;
}

export type QuotaKind = 'feedback' | 'create';

/** Uses of a daily quota, per WeChat account, so closing an account and signing in again resets nothing. */
export interface DailyQuotasTable {
  open_id: string;
  kind: QuotaKind;
  /** Days since the Unix epoch, in China's time zone. */
  day: number;
  used: number;
}

export interface CategoriesTable {
  id: number;
  sort: number;
  ename: string;
  title: string;
  row: number;
}

export interface SectionsTable {
  id: number;
  category_id: number;
  sort: number;
  small_title: string;
}

export interface PhrasesTable {
  id: number;
  section_id: number;
  category_id: number;
  sort: number;
  type: string;
  writing: string;
}

export interface BaseTextsTable {
  key: string;
  value: string;
}

export interface CalendarStylesTable {
  id: string;
  sort: number;
  name: string;
  preview: string;
  digits: string;
  template: string;
}

export interface DayLinesTable {
  id: number;
  text: string;
}

export interface SeedStateTable {
  name: string;
  digest: string;
  applied_at: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  records: RecordsTable;
  feedback: FeedbackTable;
  account_usage: AccountUsageTable;
  daily_quotas: DailyQuotasTable;
  categories: CategoriesTable;
  sections: SectionsTable;
  phrases: PhrasesTable;
  base_texts: BaseTextsTable;
  calendar_styles: CalendarStylesTable;
  day_lines: DayLinesTable;
  seed_state: SeedStateTable;
}
