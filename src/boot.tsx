/**
 * The start: the splash screen's picture at once, drawn by the stack alone, while the rest of the
 * application's code comes as a part of its own and runs in steps; then the application, which
 * opens on the splash screen. A part that does not come says so and offers to try again.
 */
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { inSteps, nextTask } from './platform/inSteps';
import { loadOnce, useLoaded, type LoadOnce } from './platform/loadOnce';
import { SplashPicture } from './SplashPicture';

export const loadApplication = loadOnce(async () => {
  const { steps, application } = await import('./startSteps');
  await inSteps(steps);
  await nextTask();
  return application();
});

export function Boot({ load = loadApplication }: { load?: LoadOnce<{ MyApp: ComponentType }> }) {
  const { code, failed, retry } = useLoaded(load);
  if (code) return <code.MyApp />;
  // Its code runs only when it shows: a start that goes well has no use for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const failure = failed ? (require('./bootFailure') as typeof import('./bootFailure')) : null;
  return <SplashPicture>{failure ? <failure.BootFailure onRetry={retry} /> : null}</SplashPicture>;
}

export function boot(): void {
  registerRootComponent(Boot);
}
