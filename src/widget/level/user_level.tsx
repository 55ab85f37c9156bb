// The user's level badge: the asset picture of the level, drawn at a sixth of its pixel size.
import { useState } from 'react';
import { assetPicture } from '../custom';

const SCALE = 6;

export function userLevelPicture(level: number): string {
  return assetPicture(`level_${level}.png`);
}

export function UserLevel({ level }: { level: number }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const [forLevel, setForLevel] = useState(level);
  if (forLevel !== level) {
    setForLevel(level);
    setSize(null);
    setFailed(false);
  }
  // A level without a picture leaves the badge empty.
  if (failed) return <span data-testid="user-level" data-level={level} />;
  return (
    <img
      data-testid="user-level"
      data-level={level}
      src={userLevelPicture(level)}
      alt={`Lv${level}`}
      draggable={false}
      style={
        size
          ? { width: size.w / SCALE, height: size.h / SCALE, verticalAlign: 'middle' }
          : { visibility: 'hidden', width: 0, height: 0 }
      }
      onLoad={(e) => setSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
      onError={() => setFailed(true)}
    />
  );
}
