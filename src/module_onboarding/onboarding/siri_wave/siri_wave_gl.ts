/*
 * Compiles and links the wave's two shaders and returns a small object that paints and frees them.
 * The vertex shader only spreads a rectangle over the canvas; the picture comes from the fragment
 * shader and the uniforms given to each `paint`.
 */
import fragmentSource from './siri_wave.frag?raw';

/**
 * Maps the corners from -1..1 to 0..1 for `pos`: -1 becomes 0 and 1 becomes 1.
 */
const vertexSource = `
attribute vec2 corner;
varying vec2 pos;
void main() {
  pos = corner * 0.5 + 0.5;
  gl_Position = vec4(corner, 0.0, 1.0);
}
`;

/** The wave's program in one canvas, ready to paint the whole canvas with nine floats. */
export interface SiriWaveProgram {
  paint(uniforms: Float32Array): void;
  dispose(): void;
}

/**
 * The log is read before the shader is deleted, since it goes with the shader.
 */
function compile(gl: WebGLRenderingContext, kind: number, source: string): WebGLShader {
  const shader = gl.createShader(kind);
  if (!shader) throw new Error('no shader object');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    const info = gl.getShaderInfoLog(shader) ?? 'unknown error';
    gl.deleteShader(shader);
    throw new Error(`shader compile failed: ${info}`);
  }
  return shader;
}

/** Builds the program in the canvas's WebGL context; throws when it cannot be built. */
export function createSiriWaveProgram(gl: WebGLRenderingContext): SiriWaveProgram {
  const vertex = compile(gl, gl.VERTEX_SHADER, vertexSource);
  const fragment = compile(gl, gl.FRAGMENT_SHADER, fragmentSource);
  const program = gl.createProgram();
  if (!program) throw new Error('no program object');
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    throw new Error(`shader link failed: ${gl.getProgramInfoLog(program) ?? 'unknown error'}`);
  }
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  // Four corners in strip order: two triangles that cover all of clip space.
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const corner = gl.getAttribLocation(program, 'corner');
  const uniforms = gl.getUniformLocation(program, 'u');
  return {
    // Takes the viewport from the drawing buffer at each call, so a resized canvas is still
    // filled. The values go into `u` by position, in the order of `siriWaveUniforms`.
    paint(values) {
      gl.viewport(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight);
      // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's call, not a React hook
      gl.useProgram(program);
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      gl.enableVertexAttribArray(corner);
      gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);
      gl.uniform1fv(uniforms, values);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    },
    // Ends the program's use: `paint` must not be called afterwards.
    dispose() {
      gl.deleteBuffer(buffer);
      gl.deleteProgram(program);
      gl.deleteShader(vertex);
      gl.deleteShader(fragment);
    },
  };
}
