import { offerContainer } from '@platform/container'

// The dev server and the demo build load this before each page's own entry (./vitePlugin.ts): where no phone
// container is, the page gets the simulated one, loaded on the first call for the container.
offerContainer(() => import('./index.ts').then(({ installSimulatedContainer }) => installSimulatedContainer()))
