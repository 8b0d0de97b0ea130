import type { Trip } from '@vonra/api';
import { Counter, Gauge, Histogram, Registry } from 'prom-client';

/** Reads taken at each scrape, so a gauge is never stale and costs nothing between scrapes. */
export interface MetricReadings {
  activeTrips(): Promise<number>;
  cars(): Promise<{ online: number; free: number }>;
}

/** The server's metrics in one registry of its own (never prom-client's global one, so tests can build many). */
export function serverMetrics(readings: MetricReadings) {
  const registry = new Registry();
  const requests = new Counter({
    name: 'vonra_http_requests_total',
    help: 'HTTP requests answered, by method, route and status',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'vonra_http_request_duration_seconds',
    help: 'Time to answer an HTTP request, by method and route',
    labelNames: ['method', 'route'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
    registers: [registry],
  });
  const dispatchWait = new Histogram({
    name: 'vonra_dispatch_wait_seconds',
    help: 'Time from booking until a driver accepted',
    buckets: [1, 5, 10, 20, 30, 60, 90, 120, 300],
    registers: [registry],
  });
  const payments = new Counter({
    name: 'vonra_payment_outcomes_total',
    help: 'Payment states trips reached, by method and status',
    labelNames: ['method', 'status'] as const,
    registers: [registry],
  });
  new Gauge({
    name: 'vonra_active_trips',
    help: 'Trips booked and not yet ended',
    registers: [registry],
    async collect() {
      this.set(await readings.activeTrips());
    },
  });
  new Gauge({
    name: 'vonra_cars',
    help: 'Cars on the platform, by state',
    labelNames: ['state'] as const,
    registers: [registry],
    async collect() {
      const cars = await readings.cars();
      this.set({ state: 'online' }, cars.online);
      this.set({ state: 'free' }, cars.free);
    },
  });

  const children = new Map<
    string,
    { count: ReturnType<typeof requests.labels>; time: ReturnType<typeof latency.labels> }
  >();

  // What each trip last showed, so a repeated update is not counted twice; a trip leaves when it ends.
  const lastSeen = new Map<string, { status: string; payment: string | null }>();

  return {
    registry,
    request(method: string, route: string, status: number, seconds: number) {
      // One labelled child per route and status, looked up once: labels are hashed on every call otherwise.
      const key = `${method} ${route} ${status}`;
      let series = children.get(key);
      if (!series) {
        series = {
          count: requests.labels({ method, route, status: String(status) }),
          time: latency.labels({ method, route }),
        };
        children.set(key, series);
      }
      series.count.inc();
      series.time.observe(seconds);
    },
    tripUpdated(trip: Trip, now: number) {
      const before = lastSeen.get(trip.id);
      const payment = trip.payment ? `${trip.payment.method}:${trip.payment.status}` : null;
      if (trip.status === 'accepted' && before?.status !== 'accepted') {
        dispatchWait.observe(Math.max(0, (now - new Date(trip.requestedAt).getTime()) / 1000));
      }
      if (payment && payment !== before?.payment && trip.payment) {
        payments.inc({ method: trip.payment.method, status: trip.payment.status });
      }
      if (trip.status === 'completed' || trip.status === 'cancelled') lastSeen.delete(trip.id);
      else lastSeen.set(trip.id, { status: trip.status, payment });
    },
  };
}

export type ServerMetrics = ReturnType<typeof serverMetrics>;
