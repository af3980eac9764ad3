/*
 * Checks the suggested export name and the messages for typed file names and emails. In the
 * tables, null means the input is accepted, and any other value is the exact message shown.
 */
import { defaultExportName, emailProblem, fileNameProblem } from './backupNames';

describe('names in the backup choosers', () => {
  it('suggests an export name for the local day', () => {
    // Month 0 is January. At 23:59 local time, a date taken in UTC would already be the 6th in
    // zones behind UTC.
    expect(defaultExportName(new Date(2025, 0, 5, 23, 59).getTime())).toBe(
      'tirvo-backup-2025-01-05.jsonl',
    );
  });

  // 121 characters is one over the limit.
  it.each([
    ['  tirvo-backup.jsonl ', null],
    ['Backup — June 😀.jsonl', null],
    ['   ', 'Enter a file name.'],
    ['a/b.jsonl', 'A file name cannot hold "/" or "\\", or be "." or "..".'],
    ['a\\b.jsonl', 'A file name cannot hold "/" or "\\", or be "." or "..".'],
    ['..', 'A file name cannot hold "/" or "\\", or be "." or "..".'],
    ['tab\there', 'A file name cannot hold control characters.'],
    ['x'.repeat(121), 'Use at most 120 characters.'],
  ])('file name %j: %s', (name, problem) => {
    expect(fileNameProblem(name)).toBe(problem);
  });

  it.each([
    [' ann@example.com ', null],
    ['a.b+c@mail.co.za', null],
    ['', 'Enter an email.'],
    ['ann', 'Enter a valid email.'],
    ['ann@example', 'Enter a valid email.'],
    ['ann @example.com', 'Enter a valid email.'],
    ['ann@@example.com', 'Enter a valid email.'],
  ])('account %j: %s', (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });
});
