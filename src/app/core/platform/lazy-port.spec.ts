import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { lazyPort } from './lazy-port';

abstract class GreeterPort {
  abstract greet(name: string): Promise<string>;
  abstract count(): Promise<number>;
}

const GREETING = new InjectionToken<string>('greeting');

@Injectable()
class Greeter extends GreeterPort {
  private readonly greeting = inject(GREETING);
  private calls = 0;
  override greet(name: string): Promise<string> {
    this.calls++;
    return Promise.resolve(`${this.greeting}, ${name}`);
  }
  override count(): Promise<number> {
    return Promise.resolve(this.calls);
  }
}

describe('lazyPort', () => {
  function setUp(load: () => Promise<typeof Greeter>) {
    setUpTestBed({
      providers: [
        { provide: GREETING, useValue: 'Habari' },
        { provide: GreeterPort, useFactory: lazyPort<GreeterPort>(load, { greet: true, count: true }) },
      ],
    });
    return TestBed.inject(GreeterPort);
  }

  it('fetches the implementation on the first call only, builds it once with its injections, and hands the calls on', async () => {
    const load = vi.fn(() => Promise.resolve(Greeter));
    const port = setUp(load);
    expect(load).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([port.greet('Asha'), port.greet('Juma')]);
    expect([first, second]).toEqual(['Habari, Asha', 'Habari, Juma']);
    await expect(port.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails only the call whose fetch failed; the next call fetches again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeter);
    const port = setUp(load);

    await expect(port.greet('Asha')).rejects.toThrow('offline');
    await expect(port.greet('Asha')).resolves.toBe('Habari, Asha');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
