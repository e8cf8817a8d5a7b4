import { glowFragmentSource, glowVertexSource } from './generation_glow_shader.ts';
import { SharedLoad } from './shared_load.ts';

/** The shader's two sources, checked once for the app by compiling them in a scratch context. */
export interface GlowProgram {
  vertex: string;
  fragment: string;
}

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (shader === null) throw new Error('Cannot create shader');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    const info = gl.getShaderInfoLog(shader) ?? 'unknown error';
    gl.deleteShader(shader);
    throw new Error(`Shader compile failed: ${info}`);
  }
  return shader;
}

/** Links the program in `gl`; the caller owns it. */
export function linkGlowProgram(gl: WebGLRenderingContext, program: GlowProgram): WebGLProgram {
  const linked = gl.createProgram();
  if (linked === null) throw new Error('Cannot create program');
  gl.attachShader(linked, compile(gl, gl.VERTEX_SHADER, program.vertex));
  gl.attachShader(linked, compile(gl, gl.FRAGMENT_SHADER, program.fragment));
  gl.linkProgram(linked);
  if (!gl.getProgramParameter(linked, gl.LINK_STATUS)) {
    throw new Error(`Shader link failed: ${gl.getProgramInfoLog(linked) ?? 'unknown error'}`);
  }
  return linked;
}

async function loadGlowProgram(): Promise<GlowProgram> {
  const program = { vertex: glowVertexSource, fragment: glowFragmentSource };
  const scratch = document.createElement('canvas').getContext('webgl');
  if (scratch === null) throw new Error('WebGL is not available');
  linkGlowProgram(scratch, program);
  scratch.getExtension('WEBGL_lose_context')?.loseContext();
  return program;
}

/** Shared by every glow of the app; a failed load is tried again by the next glow. */
export const glowProgramLoad = new SharedLoad(loadGlowProgram);

/** Starts the load early, for an edit that has just begun; its failure waits for the glow. */
export function preloadGlowProgram(): void {
  if (typeof document === 'undefined') return;
  glowProgramLoad.get().catch(() => {});
}
