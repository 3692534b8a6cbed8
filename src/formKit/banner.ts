/** Gives the shared banner to a picker's screen while it runs, and to `restore` afterwards. */
export async function withBanner<T>(
  ctx: { setBannerScreen(name: string): void },
  screen: string,
  restore: string,
  run: () => Promise<T>,
): Promise<T> {
  ctx.setBannerScreen(screen);
  try {
    return await run();
  } finally {
    ctx.setBannerScreen(restore);
  }
}
