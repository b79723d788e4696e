import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { RegistryProvider } from '../core/bloc/react';
import { createAppRegistry } from '../sublogic/registry';

/**
 * Renders a page as the app holds it: with a fresh registry of the app-wide holders, and long lists
 * drawn whole (a test DOM has no layout to measure).
 */
export function renderInApp(ui: ReactElement, viewportHeight = 2000) {
  return render(
    <RegistryProvider registry={createAppRegistry()}>
      <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 100 }}>
        {ui}
      </VirtuosoMockContext.Provider>
    </RegistryProvider>,
  );
}
