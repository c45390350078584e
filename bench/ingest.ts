import { storePage } from '@/chat/store/page';
import { bare, BARE_INSERT, pagesOf, rowOf, storeDatabase } from './database';
import { compare, fixed, time } from './timing';

const PAGES = 100;
const PER_PAGE = 100;
const CONVERSATIONS = 10;

/** 100 pages of 100 messages through `storePage`, against one prepared insert per row. */
export function ingest(): string {
  const pages = Array.from({ length: CONVERSATIONS }, (_, c) => pagesOf(c, (PAGES / CONVERSATIONS) * PER_PAGE, PER_PAGE)).flat();

  const project = (): number => {
    const db = storeDatabase();
    const ms = time(() => {
      for (const page of pages) storePage(db.sql, page);
    });
    db.close();
    return ms;
  };

  const baseline = (): number => {
    const file = storeDatabase();
    file.close();
    const db = bare(file.file);
    const insert = db.prepare(BARE_INSERT);
    const begin = db.prepare('BEGIN');
    const commit = db.prepare('COMMIT');
    const ms = time(() => {
      for (const page of pages) {
        begin.run();
        for (const message of page.messages) insert.run(rowOf(page, message));
        commit.run();
      }
    });
    db.close();
    return ms;
  };

  const result = compare(11, project, baseline);
  const messages = PAGES * PER_PAGE;
  return (
    `ingest: ${PAGES} pages of ${PER_PAGE} messages, storePage ${fixed(result.project)} ms ` +
    `(${fixed((result.project * 1000) / messages)} µs/message), bare insert ${fixed(result.baseline)} ms ` +
    `ratio ${fixed(result.ratio)}`
  );
}
