// Makes the stand-ins' sample video and recording, which are kept in the repository so that
// nothing at install needs a media tool: run once by a developer, with Debian's Chromium and
// ffmpeg on PATH (`node scripts/make_sample_media.mjs`), and the output committed.
// Chromium draws a moving picture on a canvas and plays a tone through WebAudio, and its
// MediaRecorder records both (H.264 and Opus); ffmpeg writes the camera's formats from that:
// the video as a plain MP4 whose length is in its header, the recording as AAC in MP4 (.m4a),
// which no encoder of the browser writes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const out = join(import.meta.dirname, '..', 'sim', 'camera', 'sample_media');
const seconds = 3;

// Runs in the page: answers the recording's bytes as base64.
async function record({ seconds, video }) {
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 180;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const audio = new AudioContext();
  await audio.resume();
  const tone = audio.createOscillator();
  tone.frequency.value = 440;
  const gain = audio.createGain();
  gain.gain.value = 0.3;
  const sink = audio.createMediaStreamDestination();
  tone.connect(gain).connect(sink);
  tone.start();
  const tracks = [...sink.stream.getAudioTracks()];
  if (video) tracks.push(...canvas.captureStream(24).getVideoTracks());
  const recorder = new MediaRecorder(new MediaStream(tracks), {
    mimeType: video ? 'video/mp4;codecs=avc1,opus' : 'audio/mp4;codecs=opus',
    videoBitsPerSecond: 160_000,
    audioBitsPerSecond: 48_000,
  });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = `hsl(${(t * 120) % 360} 60% 45%)`;
    g.fillRect(0, 0, 240, 180);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(30 + (((t / seconds) * 180) % 180), 90 + Math.sin(t * 4) * 50, 22, 0, Math.PI * 2);
    g.fill();
    g.font = 'bold 28px sans-serif';
    g.fillText(`${t.toFixed(1)} s`, 150, 40);
    if (recorder.state === 'recording') requestAnimationFrame(draw);
  };
  recorder.start();
  draw();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  tone.stop();
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

// A page of its own on loopback: the recorder and the canvas want a secure context.
const server = createServer((_, res) => res.end('<!doctype html><body></body>'));
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const work = mkdtempSync(join(tmpdir(), 'sample-media-'));
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  const ffmpeg = (...args) => execFileSync('ffmpeg', ['-v', 'error', '-y', ...args]);

  const videoIn = join(work, 'video.mp4');
  writeFileSync(
    videoIn,
    Buffer.from(await page.evaluate(record, { seconds, video: true }), 'base64'),
  );
  const video = join(out, 'sample_video.mp4');
  ffmpeg('-i', videoIn, '-c', 'copy', '-movflags', '+faststart', video);

  const audioIn = join(work, 'audio.mp4');
  writeFileSync(
    audioIn,
    Buffer.from(await page.evaluate(record, { seconds, video: false }), 'base64'),
  );
  const audio = join(out, 'sample_audio.m4a');
  ffmpeg('-i', audioIn, '-ac', '1', '-c:a', 'aac', '-b:a', '32k', '-movflags', '+faststart', audio);

  for (const file of [video, audio]) console.log(`${file}: ${statSync(file).size} bytes`);
} finally {
  await browser.close();
  server.close();
  rmSync(work, { recursive: true, force: true });
}
