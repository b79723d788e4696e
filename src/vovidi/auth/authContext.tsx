import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AuthenticationBloc } from '../../sublogic/bloc/auth';
import type { AuthenticationRepository } from '../../subdata/repository/authentication_repository';

const RepositoryContext = createContext<AuthenticationRepository | null>(null);
const BlocContext = createContext<(() => AuthenticationBloc) | null>(null);

/**
 * Provides the run's repository (owned by the caller) and the authentication holder, which is made
 * the first time something asks for it and closed when these providers go away.
 */
export function AuthenticationProviders({
  repository,
  children,
}: {
  repository: AuthenticationRepository;
  children: ReactNode;
}) {
  const [lazy] = useState(() => {
    let bloc: AuthenticationBloc | undefined;
    return { get: () => (bloc ??= new AuthenticationBloc(repository)), close: () => bloc?.close() };
  });
  useEffect(() => () => void lazy.close(), [lazy]);
  return (
    <RepositoryContext.Provider value={repository}>
      <BlocContext.Provider value={lazy.get}>{children}</BlocContext.Provider>
    </RepositoryContext.Provider>
  );
}

export function useAuthenticationRepository(): AuthenticationRepository {
  const repository = useContext(RepositoryContext);
  if (!repository) throw new Error('useAuthenticationRepository outside AuthenticationProviders');
  return repository;
}

/** The authentication holder (made on first use). Reading it does not subscribe to its states. */
export function useAuthenticationBloc(): AuthenticationBloc {
  const get = useContext(BlocContext);
  if (!get) throw new Error('useAuthenticationBloc outside AuthenticationProviders');
  return get();
}
