"""Writes the live chat's new-message chime: two soft bell tones, a fifth apart, fading out."""
import math
import struct
import sys
import wave

RATE = 22050
LENGTH = 0.6


def sample(t: float) -> float:
    value = 0.0
    for start, freq in ((0.0, 880.0), (0.12, 1318.5)):
        if t < start:
            continue
        u = t - start
        envelope = math.exp(-u * 7.0) * min(1.0, u / 0.005)
        # A touch of the octave above gives the tone its bell colour.
        value += envelope * (math.sin(2 * math.pi * freq * u) + 0.3 * math.sin(4 * math.pi * freq * u))
    return value * 0.35


def main(path: str) -> None:
    frames = bytearray()
    for i in range(int(RATE * LENGTH)):
        frames += struct.pack('<h', int(max(-1.0, min(1.0, sample(i / RATE))) * 32767))
    with wave.open(path, 'wb') as out:
        out.setnchannels(1)
        out.setsampwidth(2)
        out.setframerate(RATE)
        out.writeframes(bytes(frames))


if __name__ == '__main__':
    main(sys.argv[1] if len(sys.argv) > 1 else 'assets/audio/chat_new_message.wav')
