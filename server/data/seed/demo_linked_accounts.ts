// Users of the linked platform that the stand-in web sign-in page knows. The first already has a
// system account (the demo account); the second has none yet, so verifying its token asks the
// app for the linked sign-up form.
export const DEMO_LINKED_ACCOUNTS = [
  { username: 'demo', password: 'link-pass-2027', systemUsername: 'demo' },
  { username: 'new.partner', password: 'link-pass-2027', systemUsername: null },
] as const;
