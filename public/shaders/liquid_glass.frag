#version 300 es
// The liquid-glass refraction of a glass surface (GLSL ES 3.00).
//
// Drawn over the surface's own rectangle: `vLocal` is the point in the
// surface in logical pixels, y down from its top-left corner. The scene
// texture is the page background rendered once for the whole screen; the
// surface finds what lies behind it through its offset in that picture.
//
// uParams, by index:
//   0, 1    surface width and height
//   2..5    corner radii: top-left, top-right, bottom-right, bottom-left
//   6       width of the curved bezel along the rim
//   7       1 in a dark theme, else 0
//   8, 9    direction the light comes from (x, y down)
//   10      strength of the bending
//   11, 12  scene width and height
//   13, 14  surface left and top in the scene
//   15      colour fringe at the rim (0: none)
//   16      frost: how far around each point the scene is averaged (0: sharp)
precision highp float;

in vec2 vLocal;
uniform float uParams[17];
uniform sampler2D uScene;
out vec4 fragColor;

// Signed distance to the rounded rectangle around the centre (negative inside).
float roundedBox(vec2 p, vec2 halfSize, vec4 radii) {
  float radius = p.x < 0.0 ? (p.y < 0.0 ? radii.x : radii.w) : (p.y < 0.0 ? radii.y : radii.z);
  radius = min(radius, min(halfSize.x, halfSize.y));
  vec2 q = abs(p) - halfSize + radius;
  return min(max(q.x, q.y), 0.0) + length(max(q, 0.0)) - radius;
}

vec3 sceneAt(vec2 point) {
  vec2 uv = point / max(vec2(uParams[11], uParams[12]), vec2(1.0));
  return texture(uScene, clamp(uv, vec2(0.0), vec2(1.0))).rgb;
}

vec3 frosted(vec2 point, float spread) {
  if (spread <= 0.0) return sceneAt(point);
  vec3 sum = sceneAt(point) * 2.0;
  sum += sceneAt(point + vec2(spread, 0.0));
  sum += sceneAt(point - vec2(spread, 0.0));
  sum += sceneAt(point + vec2(0.0, spread));
  sum += sceneAt(point - vec2(0.0, spread));
  return sum / 6.0;
}

void main() {
  vec2 size = vec2(uParams[0], uParams[1]);
  vec2 halfSize = size * 0.5;
  vec4 radii = vec4(uParams[2], uParams[3], uParams[4], uParams[5]);
  vec2 p = vLocal - halfSize;
  float d = roundedBox(p, halfSize, radii);

  // The bezel never takes more than half of the surface's shorter side.
  float bezel = clamp(uParams[6], 1.0, max(1.0, min(halfSize.x, halfSize.y)));
  float inward = clamp(-d / bezel, 0.0, 1.0);
  // A quarter-circle profile: flat in the middle, steepest at the rim.
  float rise = 1.0 - inward;
  float slope = 1.0 - sqrt(max(0.0, 1.0 - rise * rise));

  vec2 e = vec2(0.5, 0.0);
  vec2 gradient = vec2(
    roundedBox(p + e.xy, halfSize, radii) - roundedBox(p - e.xy, halfSize, radii),
    roundedBox(p + e.yx, halfSize, radii) - roundedBox(p - e.yx, halfSize, radii));
  vec2 normal = length(gradient) > 1e-5 ? normalize(gradient) : vec2(0.0);

  // Near the rim the glass shows what lies a little further in, stretched
  // outward, as a thick lens does; the middle shows the page as it is.
  vec2 bend = -normal * slope * bezel * 0.45 * uParams[10];
  vec2 behind = vLocal + vec2(uParams[13], uParams[14]);
  float spread = uParams[16];
  vec3 color;
  if (uParams[15] > 0.0) {
    float fringe = uParams[15];
    color = vec3(
      frosted(behind + bend * (1.0 + fringe), spread).r,
      frosted(behind + bend, spread).g,
      frosted(behind + bend * (1.0 - fringe), spread).b);
  } else {
    color = frosted(behind + bend, spread);
  }

  bool dark = uParams[7] > 0.5;
  vec2 light = normalize(vec2(uParams[8], uParams[9]) + vec2(1e-6));
  float edge = slope * slope * slope;
  float lit = edge * (0.35 + 0.65 * max(dot(normal, light), 0.0));
  float unlit = edge * max(dot(normal, -light), 0.0);
  color = mix(color, vec3(1.0), lit * (dark ? 0.22 : 0.42));
  color *= 1.0 - unlit * (dark ? 0.2 : 0.08);
  // A touch lighter in light themes, a touch deeper in dark ones, so that
  // the panel reads as a body of its own over the page.
  color = dark ? color * 0.93 : mix(color, vec3(1.0), 0.05);

  float coverage = clamp(0.5 - d, 0.0, 1.0);
  fragColor = vec4(color * coverage, coverage);
}
