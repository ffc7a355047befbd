import { randomUUID } from 'node:crypto';

import type { Db } from './db.ts';
import { revokeOtherFamilies } from './refreshTokens.ts';

export interface UserRow {
  id: string;
  company_id: number;
  email: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  role: string;
  must_change_password: number;
  locale: string | null;
}

/** The user as the sign-in answer and `/users/me` give it. */
export interface UserRecord {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  role: string;
  mustChangePassword: boolean;
}

export const ROLES = ['SUPERADMIN', 'COMPANY_ADMIN', 'SUPERVISOR', 'EMPLOYEE'] as const;

/**
 * The form an e-mail is compared and stored in: trimmed, lower case, and in Unicode NFC, so an
 * accent typed precomposed or as a combining mark names the same account.
 */
export const normaliseEmail = (email: string) => email.trim().toLowerCase().normalize('NFC');

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as
    UserRow | undefined;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    role: row.role,
    mustChangePassword: row.must_change_password === 1,
  };
}

export interface NewUser {
  companyId: number;
  email: string;
  passwordHash: string;
  firstName?: string | null;
  lastName?: string | null;
  role?: (typeof ROLES)[number];
  mustChangePassword?: boolean;
  locale?: string | null;
}

export function insertUser(db: Db, user: NewUser, nowMs: number): string {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO users (id, company_id, email, password_hash, first_name, last_name, role,
       must_change_password, locale, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    user.companyId,
    normaliseEmail(user.email),
    user.passwordHash,
    user.firstName ?? null,
    user.lastName ?? null,
    user.role ?? 'EMPLOYEE',
    user.mustChangePassword ? 1 : 0,
    user.locale ?? null,
    new Date(nowMs).toISOString(),
  );
  return id;
}

export function setUserLocale(db: Db, userId: string, locale: string): void {
  db.prepare('UPDATE users SET locale = ? WHERE id = ?').run(locale, userId);
}

/**
 * Replaces the user's password (no longer temporary) and ends their other sign-ins, which may
 * have been made with the old one; the sign-in `keep` stays.
 */
export function replacePassword(
  db: Db,
  userId: string,
  passwordHash: string,
  keep: string,
  nowMs: number,
): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(
      passwordHash,
      userId,
    );
    revokeOtherFamilies(db, userId, keep, nowMs);
  }).immediate();
}
