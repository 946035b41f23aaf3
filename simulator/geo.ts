// Distances and street-like routes between two points (deterministic, no wall clock).

export interface Point {
  lat: number;
  lng: number;
}

export function distanceMetres(a: Point, b: Point): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * A route that runs along the latitude first and then along the longitude, as on a street grid,
 * with `steps` points per leg; the first point is `from`, the last is `to`.
 */
export function gridRoute(from: Point, to: Point, steps = 6): Point[] {
  const corner = { lat: to.lat, lng: from.lng };
  const points: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const k = i / steps;
    points.push({ lat: round6(from.lat + (corner.lat - from.lat) * k), lng: round6(from.lng) });
  }
  for (let i = 1; i <= steps; i += 1) {
    const k = i / steps;
    points.push({ lat: round6(corner.lat), lng: round6(corner.lng + (to.lng - corner.lng) * k) });
  }
  return points;
}

export function routeLength(points: Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    if (a && b) total += distanceMetres(a, b);
  }
  return total;
}

/** Driving time at an average town speed of 30 km/h. */
export function drivingSeconds(metres: number): number {
  return Math.round(metres / (30_000 / 3600));
}

/** Parses "lat,lng" (also "lat%2Clng" already decoded); undefined when it is not two numbers. */
export function parsePoint(text: string | null): Point | undefined {
  if (!text) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || parts.some((p) => p.trim() === '')) return undefined;
  return { lat, lng };
}

/** Bounds "lat1,lng1|lat2,lng2" in any corner order; undefined when absent or malformed. */
export function parseBounds(
  text: string | null,
): { south: number; west: number; north: number; east: number } | undefined {
  if (!text) return undefined;
  const corners = text.split('|').map((c) => parsePoint(c));
  const [a, b] = corners;
  if (corners.length !== 2 || !a || !b) return undefined;
  return {
    south: Math.min(a.lat, b.lat),
    north: Math.max(a.lat, b.lat),
    west: Math.min(a.lng, b.lng),
    east: Math.max(a.lng, b.lng),
  };
}
