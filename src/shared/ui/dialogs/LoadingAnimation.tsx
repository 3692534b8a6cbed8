import { CircularProgress } from '@mui/material';
import { useEffect, useState, type ComponentType } from 'react';
import { css, kSelectedItemColor } from '../theme';
import { platform } from '../../../platform';
import { tintLottie } from './tintLottie';

export const loadingAnimationPath = 'assets/animation_controllers/loading_animations.json';

type Player = ComponentType<{ src: object; loop: boolean; autoplay: boolean; style: object }>;
interface Loaded {
  data: object;
  Player: Player;
}

let cached: Promise<Loaded | null> | null = null;

/** The animation and its player load on first use; the player (with expressions off) stays out of the start-up bundle. */
function loadAnimation(): Promise<Loaded | null> {
  return (cached ??= Promise.all([platform().assets.loadString(loadingAnimationPath), import('lottie-react')])
    .then(([text, lottie]) => ({
      data: tintLottie(JSON.parse(text) as object, kSelectedItemColor),
      Player: lottie.LottieLight as unknown as Player,
    }))
    .catch(() => null));
}

/** The app's loading animation, 80 high; a spinner in the same colour until (or unless) it is packaged. */
export function LoadingAnimation() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    void loadAnimation().then((d) => live && setLoaded(d));
    return () => {
      live = false;
    };
  }, []);
  if (loaded) return <loaded.Player src={loaded.data} loop autoplay style={{ height: 80, width: 80 }} />;
  return (
    <div style={{ height: 80, width: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={48} sx={{ color: css(kSelectedItemColor) }} />
    </div>
  );
}
