// The live voice wave: three sine ribbons that drift with time and swell with the level.
// u[0..1] size, u[2] time, u[3] smoothed level, u[4] level present, u[5] light theme,
// u[6..8] background colour.
precision mediump float;
uniform float u[9];
varying vec2 pos;

float ribbon(vec2 p, float freq, float speed, float phase, float amp) {
  // Tapered at both ends so the ribbon fades into the panel's edges.
  float taper = pow(sin(3.14159 * clamp(p.x, 0.0, 1.0)), 2.0);
  float y = 0.5 + amp * taper * sin(p.x * freq + u[2] * speed + phase);
  float d = abs(p.y - y);
  // Thickness in pixels of the panel, whatever its height.
  return smoothstep((5.0 + amp * 14.0) / max(u[1], 1.0), 0.0, d);
}

void main() {
  vec2 p = pos;
  float level = u[3];
  float idle = mix(0.03, 0.06, u[4]);
  float amp = idle + 0.30 * level;
  vec3 background = vec3(u[6], u[7], u[8]);
  vec3 a = mix(vec3(0.45, 0.55, 1.0), vec3(0.20, 0.35, 0.95), u[5]);
  vec3 b = mix(vec3(0.85, 0.45, 1.0), vec3(0.60, 0.25, 0.90), u[5]);
  vec3 c = mix(vec3(0.40, 0.95, 0.90), vec3(0.10, 0.65, 0.70), u[5]);
  float ra = ribbon(p, 9.0, 2.1, 0.0, amp);
  float rb = ribbon(p, 12.0, -1.6, 1.7, amp * 0.8);
  float rc = ribbon(p, 6.5, 1.2, 3.1, amp * 0.6);
  vec3 colour = background;
  colour = mix(colour, c, rc * 0.8);
  colour = mix(colour, b, rb * 0.85);
  colour = mix(colour, a, ra);
  gl_FragColor = vec4(colour, 1.0);
}
