// The generation glow's fragment shader: a coloured light running along the rounded edge and a
// soft band sweeping across, faded in with the overlay's value. Inputs by index: 0 width,
// 1 height, 2 time in seconds, 3 corner radius, 4 the overlay's value.
export const glowFragmentSource = `
precision mediump float;
uniform float u_inputs[5];

float roundBox(vec2 p, vec2 b, float r) {
  vec2 q = abs(p) - b + r;
  return length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - r;
}

void main() {
  vec2 size = vec2(u_inputs[0], u_inputs[1]);
  float time = u_inputs[2];
  float radius = min(u_inputs[3], 0.5 * min(size.x, size.y));
  float t = u_inputs[4];
  vec2 p = gl_FragCoord.xy - 0.5 * size;
  float d = roundBox(p, 0.5 * size, radius);
  float rim = exp(d / 14.0);
  float turn = 0.5 + 0.5 * sin(atan(p.y, p.x) * 2.0 + time * 1.7);
  vec3 colour = mix(vec3(1.0, 0.58, 0.86), vec3(0.48, 0.72, 1.0), turn);
  vec2 uv = gl_FragCoord.xy / size;
  float band = uv.x + 0.4 * uv.y - (fract(time * 0.28) * 2.0 - 0.3);
  float sweep = 0.22 * exp(-band * band * 18.0);
  float alpha = clamp(0.85 * rim + sweep, 0.0, 1.0) * t;
  gl_FragColor = vec4((colour + vec3(sweep)) * alpha, alpha);
}
`;

export const glowVertexSource = `
attribute vec2 a_position;
void main() {
  gl_Position = vec4(a_position, 0.0, 1.0);
}
`;
