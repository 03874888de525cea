import { createElement, StrictMode, useEffect, useState, type ReactElement } from 'react';
import type * as AppModuleFile from './app/AppModule';
import type * as AppWidgetFile from './app/AppWidget';
import { IPushSetup } from './app/interfaces/IPushSetup';
import type { Bind } from './app/modular/Module';
import { modular } from './app/modular/ModularRuntime';
import { loadDateFormatting } from './app/services/dateFormatting';
import { logger } from './app/services/logger';
import { loadSettings, settings } from './app/settings';
import { FatalScreen } from './app/shared/components/FatalScreen';
import { FIRST_SCREEN_CODE, FIRST_SCREEN_LIBRARIES } from './firstScreenLibraries';
import { inTasks, nextTask } from './nextTask';

export interface StartUpOptions {
  /** Bindings that replace the root module's defaults (tests bind fakes here). */
  readonly binds?: readonly Bind[];
  /** Settings variables to use instead of those built into the bundle. */
  readonly env?: Record<string, string | undefined>;
}

/** The root view, evaluated with the root module (see startUp). */
let AppWidget: typeof AppWidgetFile.AppWidget | undefined;

/**
 * Start-up: the date-formatting data first, then the root module; the push set-up is started afterwards. The
 * root module's code (the app's screens, navigation and UI kit) is evaluated here, in its own tasks, not with
 * the entry file.
 */
export async function startUp(options: StartUpOptions = {}): Promise<AppModuleFile.AppModule> {
  await loadDateFormatting();
  await inTasks([...FIRST_SCREEN_LIBRARIES, ...FIRST_SCREEN_CODE]);
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, in a task of its own
  const { AppModule: RootModule } = require('./app/AppModule') as typeof AppModuleFile;
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, in a task of its own
  AppWidget = (require('./app/AppWidget') as typeof AppWidgetFile).AppWidget;
  await nextTask();
  const root = new RootModule(options.env ? loadSettings(options.env) : settings(), options.binds);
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

/**
 * Takes away the page's first frame (index.html) once the app draws over it, and not before its logo has
 * arrived: the logo shown while the code loaded stays shown until then.
 */
function removeStartBackdrop(): void {
  const backdrop = globalThis.document?.getElementById('start-backdrop');
  if (!backdrop) return;
  const logo = backdrop.querySelector('img');
  const remove = () => backdrop.remove();
  if (!logo || logo.complete) remove();
  else {
    logo.addEventListener('load', remove, { once: true });
    logo.addEventListener('error', remove, { once: true });
  }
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
  // On the web, the page's first frame shows the login screen's backdrop and logo (index.html) until the app draws.
  useEffect(() => {
    if (state.phase !== 'starting') removeStartBackdrop();
  }, [state.phase]);
  if (state.phase === 'failed') return createElement(FatalScreen, { message: state.message });
  if (state.phase === 'starting' || !AppWidget) return null;
  return createElement(StrictMode, null, createElement(AppWidget));
}
