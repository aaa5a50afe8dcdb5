// The seeded account of the local stand-in server, printed by `npm start`.
export const DEMO_ACCOUNT = {
  username: 'demo',
  password: 'demo-pass-2027',
  email: 'demo@zenvik.example',
} as const;
