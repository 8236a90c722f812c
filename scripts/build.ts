/** `npm run build`: the production site in `dist/`, with Vite's list of what it wrote. */
import { buildSite } from './build-site';

await buildSite({ logLevel: 'info' });
