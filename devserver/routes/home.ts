/*
 * Serves the home tab's banner and tile lists from seeded state, and draws the pictures they point
 * at. The two lists need a signed-in user, while the picture and WhatsApp page routes answer
 * anyone. Nothing here changes the state after seeding.
 */
import type { Family, Ctx } from '../context';
import { seedHome, type SeedBanner, type SeedGridItem } from '../seed/home';
import { mediaUrl, signedIn } from '../seed/common';
import { homeArt } from './homeArt';

export type { SeedBanner, SeedGridItem } from '../seed/home';

// The home tab's banners and shortcut tiles, and the pictures they show.

export interface HomeData {
  banners: SeedBanner[];
  grid: SeedGridItem[];
}

/**
 * The key must match homeFamily.name, under which the seeded data is kept.
 */
export const homeData = (ctx: Ctx): HomeData => ctx.get<HomeData>('home');

export const homeFamily: Family<HomeData> = {
  name: 'home',
  seed: (scenario) => seedHome(scenario),
  register(router, ctx) {
    router.post('/api/banner/listbanner', (req, res) => {
      // Only the sign-in itself matters: the list is the same for all users.
      if (!signedIn(ctx, req, res)) return;
      res.json({
        message: 'Banner list',
        status: 200,
        data: homeData(ctx).banners.map((b) => ({
          _id: b.id,
          banner_type: b.type,
          banner_image: mediaUrl(ctx, b.image),
          external_url: mediaUrl(ctx, b.externalUrl),
          banner_title: b.title,
        })),
      });
    });

    router.post('/api/grid/listgrids', (req, res) => {
      if (!signedIn(ctx, req, res)) return;
      res.json({
        message: 'Grid list',
        status: 200,
        data: homeData(ctx).grid.map((g) => ({
          grid_type: g.type,
          grid_image: mediaUrl(ctx, g.image),
          external_url: mediaUrl(ctx, g.externalUrl),
          grid_title: g.title,
          grid_description: g.description,
        })),
      });
    });

    // Banner and tile pictures, and the 150-px picture a post without media shows.
    router.get('/home-media/:name', (req, res) => {
      // Pictures are built from the name on request rather than read from disk; null means homeArt
      // has no such name.
      const svg = homeArt(req.params.name);
      if (svg === null) {
        res.status(404).type('text/plain').send('No such picture');
        return;
      }
      // no-store makes the browser ask again each time, so a changed drawing isn't hidden by a
      // cached copy.
      res.type('image/svg+xml').set('Cache-Control', 'no-store').send(svg);
    });

    // The page a WhatsApp banner hands to the browser.
    router.get('/home-pages/whatsapp-group', (_req, res) => {
      res.type('text/html').send('<!doctype html><title>WhatsApp group</title><h1>Ward 5 group</h1><p>Open in WhatsApp to join.</p>');
    });
  },
};
