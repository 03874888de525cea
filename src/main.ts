import { createElement, StrictMode, useEffect, useState, type ReactElement } from 'react';
import { AppModule } from './app/AppModule';
import { AppWidget } from './app/AppWidget';
import { IPushSetup } from './app/interfaces/IPushSetup';
import type { Bind } from './app/modular/Module';
import { modular } from './app/modular/ModularRuntime';
import { loadDateFormatting } from './app/services/dateFormatting';
import { logger } from './app/services/logger';
import { loadSettings, settings } from './app/settings';
import { FatalScreen } from './app/shared/components/FatalScreen';

export interface StartUpOptions {
  /** Bindings that replace the root module's defaults (tests bind fakes here). */
  readonly binds?: readonly Bind[];
  /** Settings variables to use instead of those built into the bundle. */
  readonly env?: Record<string, string | undefined>;
}

/** Start-up: the date-formatting data first, then the root module; the push set-up is started afterwards. */
export async function startUp(options: StartUpOptions = {}): Promise<AppModule> {
  await loadDateFormatting();
  const root = new AppModule(options.env ? loadSettings(options.env) : settings(), options.binds);
  modular.start(root);
  return root;
}

/** Obtains the single push-notification manager and starts its set-up without waiting for it. */
export function startPush(): void {
  modular
    .get(IPushSetup)
    .init()
    .catch((error: unknown) => logger.log('Push set-up failed:', error instanceof Error ? error.message : error));
}

type BootState = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; message: string };

/** The registered root component: runs start-up, then shows the app (or why it could not start). */
export function Boot({ options }: { options?: StartUpOptions }): ReactElement | null {
  const [state, setState] = useState<BootState>({ phase: 'starting' });
  useEffect(() => {
    let live = true;
    startUp(options).then(
      () => {
        if (!live) return;
        setState({ phase: 'ready' });
        startPush();
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        logger.error(message);
        if (live) setState({ phase: 'failed', message });
      },
    );
    return () => {
      live = false;
    };
    // Start-up runs once, with the options of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (state.phase === 'failed') return createElement(FatalScreen, { message: state.message });
  if (state.phase === 'starting') return null;
  return createElement(StrictMode, null, createElement(AppWidget));
}
