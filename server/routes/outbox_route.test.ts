import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { present } from '../../src/test_support/checked.ts';
import { DEMO_ACCOUNT } from '../demo_account.ts';
import { startLocalServer, type LocalServer } from '../local_server.ts';
import { OUTBOX_PATH } from './outbox_route.ts';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

const outbox = () => fetch(`${server.url}${OUTBOX_PATH}`);

describe('the outbox page', () => {
  it('says when nothing has been sent, and lists the mails newest first, escaped', async () => {
    const empty = await outbox();
    expect(empty.status).toBe(200);
    expect(empty.headers.get('cache-control')).toBe('no-store');
    expect(await empty.text()).toContain('No recovery mail has been sent yet.');

    const demo = present(server.store.findUser(DEMO_ACCOUNT.username), 'the demo user');
    server.store.issueRecoveryCode(demo);
    server.store.sentMail.push({
      to: '<img src=x onerror=alert(1)>@x',
      username: 'a"b<script>',
      code: 'C&D',
    });
    const page = await (await outbox()).text();
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<img');
    expect(page).toContain('a&quot;b&lt;script&gt;');
    expect(page).toContain('C&amp;D');
    expect(page.indexOf('C&amp;D')).toBeLessThan(
      page.indexOf(server.store.lastRecoveryCode(DEMO_ACCOUNT.username) ?? '?'),
    );
  });
});
