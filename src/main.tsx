import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app.tsx';
import { setBlocDelegate } from './bloc/bloc_delegate.ts';
import { LoggingBlocDelegate } from './bloc/logging_bloc_delegate.ts';
import { registerFonts } from './ui/fonts.ts';
import { requestPortrait } from './ui/portrait.ts';
import { UserRepository } from './user_repository/user_repository.ts';

function main(): void {
  // Browsers refuse the lock outside full screen or an installed app; start-up goes on either way.
  void requestPortrait();
  setBlocDelegate(new LoggingBlocDelegate());
  registerFonts();
  document.title = '';
  const userRepository = new UserRepository();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <App userRepository={userRepository} />
    </StrictMode>,
  );
}

main();
