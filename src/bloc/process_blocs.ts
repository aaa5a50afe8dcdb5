// The state holders that live for the whole process. Signing out returns each of them to its
// initial state so that the next user of the device sees nothing of the previous one.

interface Resettable {
  reset(): void;
}

const registered = new Set<Resettable>();

export function registerProcessBloc<B extends Resettable>(bloc: B): B {
  registered.add(bloc);
  return bloc;
}

export function resetProcessBlocs(): void {
  for (const bloc of registered) bloc.reset();
}
