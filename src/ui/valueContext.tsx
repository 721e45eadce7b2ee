import { createContext, use, type ReactNode } from 'react';

export interface ValueProviderProps<T> {
  value: T;
  children: ReactNode;
}

/**
 * A value handed down the tree and read by a hook: a store or service made once at the root
 * (`src/app/AppProviders.tsx`), or what a screen says about the tree below it. Gives the
 * provider and the hook; the hook used outside its provider throws, naming both.
 */
export function createValueContext<T>(what: string, providerName: string) {
  const Context = createContext<T | null>(null);
  function Provider({ value, children }: ValueProviderProps<T>) {
    return <Context value={value}>{children}</Context>;
  }
  Provider.displayName = providerName;
  function useValue(): T {
    const value = use(Context);
    if (value === null) throw new Error(`${what} looked up outside ${providerName}`);
    return value;
  }
  return [Provider, useValue] as const;
}
