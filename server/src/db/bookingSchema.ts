import type { Migration } from "../context";

/** Vehicle classes, drivers, trips, payments and ratings. Versions 100 and up belong here. */
export const bookingMigrations: Migration[] = [
  {
    version: 100,
    name: "vehicle classes and drivers",
    sql: `
      CREATE TABLE vehicles (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        coefficient REAL NOT NULL CHECK (coefficient > 0),
        base_fare INTEGER NOT NULL CHECK (base_fare >= 0),
        per_km INTEGER NOT NULL CHECK (per_km >= 0),
        seats INTEGER NOT NULL CHECK (seats > 0)
      );
      INSERT INTO vehicles (id, name, image, coefficient, base_fare, per_km, seats) VALUES
        (1, 'سواری اقتصادی', '/api/media/seed/vehicle/economy.svg', 1.0, 100000, 8000, 4),
        (2, 'سواری ممتاز', '/api/media/seed/vehicle/comfort.svg', 1.2, 150000, 10000, 4),
        (3, 'ون', '/api/media/seed/vehicle/van.svg', 1.3, 250000, 12000, 7);

      CREATE TABLE drivers (
        id INTEGER PRIMARY KEY,
        user_ref INTEGER NOT NULL UNIQUE,
        vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
        name TEXT NOT NULL,
        phone TEXT,
        gender TEXT NOT NULL CHECK (gender IN ('male', 'female')),
        vehicle_name TEXT NOT NULL,
        vehicle_color TEXT NOT NULL,
        vehicle_license TEXT NOT NULL,
        personal_image TEXT NOT NULL,
        vehicle_image TEXT NOT NULL,
        vehicle_image_back TEXT NOT NULL,
        vehicle_image_in TEXT NOT NULL,
        rating_sum REAL NOT NULL DEFAULT 0,
        rating_count INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO drivers (id, user_ref, vehicle_id, name, phone, gender, vehicle_name, vehicle_color,
          vehicle_license, personal_image, vehicle_image, vehicle_image_back, vehicle_image_in,
          rating_sum, rating_count) VALUES
        (1, 5001, 1, 'علی رضایی', '09121234501', 'male', 'پژو ۴۰۵', 'سفید', '۲۲ ب ۳۶۵ ایران ۱۰',
          '/api/media/seed/driver/1.svg', '/api/media/seed/car/sedan/front/f5f5f5.svg',
          '/api/media/seed/car/sedan/back/f5f5f5.svg', '/api/media/seed/car/sedan/in/f5f5f5.svg', 46, 10),
        (2, 5002, 1, 'مریم احمدی', '09121234502', 'female', 'سمند', 'نقره‌ای', '۴۵ ج ۱۲۷ ایران ۲۰',
          '/api/media/seed/driver/2.svg', '/api/media/seed/car/sedan/front/c0c4c8.svg',
          '/api/media/seed/car/sedan/back/c0c4c8.svg', '/api/media/seed/car/sedan/in/c0c4c8.svg', 48, 10),
        (3, 5003, 1, 'حسین محمدی', '09121234503', 'male', 'دنا', 'مشکی', '۱۳ د ۸۴۱ ایران ۴۴',
          '/api/media/seed/driver/3.svg', '/api/media/seed/car/sedan/front/26282b.svg',
          '/api/media/seed/car/sedan/back/26282b.svg', '/api/media/seed/car/sedan/in/26282b.svg', 43, 10),
        (4, 5004, 1, 'رضا کریمی', '09121234504', 'male', 'رانا', 'نوک‌مدادی', '۶۸ س ۲۵۹ ایران ۷۷',
          '/api/media/seed/driver/4.svg', '/api/media/seed/car/sedan/front/5a6066.svg',
          '/api/media/seed/car/sedan/back/5a6066.svg', '/api/media/seed/car/sedan/in/5a6066.svg', 45, 10),
        (5, 5005, 2, 'زهرا حسینی', '09121234505', 'female', 'پژو پارس', 'سفید', '۳۱ ص ۶۱۲ ایران ۱۱',
          '/api/media/seed/driver/5.svg', '/api/media/seed/car/sedan/front/f5f5f5.svg',
          '/api/media/seed/car/sedan/back/f5f5f5.svg', '/api/media/seed/car/sedan/in/f5f5f5.svg', 49, 10),
        (6, 5006, 2, 'محمد جعفری', '09121234506', 'male', 'دنا پلاس', 'آبی', '۷۴ ط ۹۳۸ ایران ۶۶',
          '/api/media/seed/driver/6.svg', '/api/media/seed/car/sedan/front/1f4e8c.svg',
          '/api/media/seed/car/sedan/back/1f4e8c.svg', '/api/media/seed/car/sedan/in/1f4e8c.svg', 47, 10),
        (7, 5007, 2, 'امیر صادقی', '09121234507', 'male', 'تارا', 'قرمز', '۵۹ ق ۴۰۳ ایران ۲۲',
          '/api/media/seed/driver/7.svg', '/api/media/seed/car/sedan/front/a52a2a.svg',
          '/api/media/seed/car/sedan/back/a52a2a.svg', '/api/media/seed/car/sedan/in/a52a2a.svg', 44, 10),
        (8, 5008, 2, 'فاطمه موسوی', '09121234508', 'female', 'شاهین', 'مشکی', '۸۲ ل ۱۷۶ ایران ۸۸',
          '/api/media/seed/driver/8.svg', '/api/media/seed/car/sedan/front/26282b.svg',
          '/api/media/seed/car/sedan/back/26282b.svg', '/api/media/seed/car/sedan/in/26282b.svg', 48, 10),
        (9, 5009, 3, 'مهدی نوری', '09121234509', 'male', 'هایس', 'سفید', '۲۷ م ۵۸۴ ایران ۳۳',
          '/api/media/seed/driver/9.svg', '/api/media/seed/car/van/front/f5f5f5.svg',
          '/api/media/seed/car/van/back/f5f5f5.svg', '/api/media/seed/car/van/in/f5f5f5.svg', 45, 10),
        (10, 5010, 3, 'سعید اکبری', '09121234510', 'male', 'ون اچ وان', 'نقره‌ای', '۹۱ ن ۲۳۶ ایران ۵۵',
          '/api/media/seed/driver/10.svg', '/api/media/seed/car/van/front/c0c4c8.svg',
          '/api/media/seed/car/van/back/c0c4c8.svg', '/api/media/seed/car/van/in/c0c4c8.svg', 46, 10),
        (11, 5011, 3, 'ناصر قاسمی', '09121234511', 'male', 'هایس', 'کرم', '۱۶ و ۷۰۹ ایران ۹۹',
          '/api/media/seed/driver/11.svg', '/api/media/seed/car/van/front/e8dcc0.svg',
          '/api/media/seed/car/van/back/e8dcc0.svg', '/api/media/seed/car/van/in/e8dcc0.svg', 42, 10),
        (12, 5012, 3, 'بهروز طاهری', '09121234512', 'male', 'ون اچ وان', 'مشکی', '۴۳ ه ۳۸۱ ایران ۱۵',
          '/api/media/seed/driver/12.svg', '/api/media/seed/car/van/front/26282b.svg',
          '/api/media/seed/car/van/back/26282b.svg', '/api/media/seed/car/van/in/26282b.svg', 47, 10);
    `,
  },
  {
    version: 101,
    name: "trips, their points and driver assignments",
    sql: `
      CREATE TABLE transports (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        back INTEGER NOT NULL DEFAULT 0,
        type TEXT NOT NULL DEFAULT 'as_soon_as_possible'
          CHECK (type IN ('as_soon_as_possible', 'scheduled')),
        price INTEGER NOT NULL,
        commision INTEGER NOT NULL,
        time REAL NOT NULL,
        meter REAL NOT NULL,
        adult INTEGER NOT NULL DEFAULT 1 CHECK (adult >= 0),
        child INTEGER NOT NULL DEFAULT 0 CHECK (child >= 0),
        more_time INTEGER NOT NULL DEFAULT 0 CHECK (more_time BETWEEN 0 AND 24),
        more_price INTEGER NOT NULL DEFAULT 0 CHECK (more_price >= 0),
        vehicle INTEGER NOT NULL REFERENCES vehicles(id),
        date_schedule INTEGER,
        detail TEXT,
        geometry TEXT,
        date INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'waiting'
          CHECK (status IN ('waiting', 'in_progress', 'confirm', 'paid', 'finished', 'canceled')),
        animal INTEGER NOT NULL DEFAULT 0,
        extra_load INTEGER NOT NULL DEFAULT 0,
        invoice INTEGER NOT NULL DEFAULT 0,
        invoice_text TEXT,
        is_canceled INTEGER NOT NULL DEFAULT 0,
        is_rated INTEGER NOT NULL DEFAULT 0,
        is_paid INTEGER NOT NULL DEFAULT 0,
        is_commision_paid INTEGER NOT NULL DEFAULT 0,
        following_code TEXT NOT NULL UNIQUE,
        passenger_name TEXT,
        passenger_phone TEXT,
        -- when the current driver search began; a dispatch timer armed for an older search is stale
        search_started INTEGER,
        paid_at INTEGER
      );
      CREATE INDEX transports_user ON transports (user_id, id);
      CREATE INDEX transports_status ON transports (status);

      CREATE TABLE transport_ods (
        id INTEGER PRIMARY KEY,
        transport_id INTEGER NOT NULL REFERENCES transports(id) ON DELETE CASCADE,
        ord INTEGER NOT NULL,
        is_start INTEGER NOT NULL,
        is_end INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'arrived')),
        map TEXT,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        "desc" TEXT NOT NULL,
        city TEXT,
        county TEXT,
        UNIQUE (transport_id, ord)
      );

      CREATE TABLE driver_transports (
        id INTEGER PRIMARY KEY,
        transport_id INTEGER NOT NULL REFERENCES transports(id) ON DELETE CASCADE,
        driver_id INTEGER NOT NULL REFERENCES drivers(id),
        date_confirmed INTEGER NOT NULL,
        -- a driver the passenger turned down stays here so the next search passes them over
        status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'rejected'))
      );
      CREATE INDEX driver_transports_transport ON driver_transports (transport_id);
    `,
  },
  {
    version: 102,
    name: "payments and ratings",
    sql: `
      CREATE TABLE payment_items (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        transport_id INTEGER NOT NULL REFERENCES transports(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('commision', 'rest')),
        price INTEGER NOT NULL CHECK (price > 0),
        authority TEXT NOT NULL UNIQUE,
        date_created INTEGER NOT NULL,
        date_paid INTEGER,
        status TEXT NOT NULL DEFAULT 'Pending'
          CHECK (status IN ('Pending', 'Paid', 'Canceled', 'Expired'))
      );
      CREATE INDEX payment_items_user ON payment_items (user_id, id);
      CREATE INDEX payment_items_transport ON payment_items (transport_id);

      CREATE TABLE rates (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        transport_id INTEGER NOT NULL UNIQUE REFERENCES transports(id) ON DELETE CASCADE,
        driver_id INTEGER REFERENCES drivers(id),
        rate REAL NOT NULL CHECK (rate BETWEEN 1 AND 5),
        text TEXT NOT NULL,
        date INTEGER NOT NULL
      );
    `,
  },
  {
    version: 103,
    name: "trip list versions",
    sql: `
      -- A passenger's trip list, as answered, changes only when one of these rows does: every
      -- write bumps the passenger's version (a driver's, everyone's: row 0), and a list answer
      -- kept in memory is good while the versions it was made at still hold.
      CREATE TABLE trip_list_versions (
        user_id INTEGER PRIMARY KEY,
        version INTEGER NOT NULL
      );
      CREATE TRIGGER transports_added AFTER INSERT ON transports BEGIN
        INSERT INTO trip_list_versions (user_id, version) VALUES (NEW.user_id, 1)
          ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER transports_changed AFTER UPDATE ON transports BEGIN
        INSERT INTO trip_list_versions (user_id, version) VALUES (NEW.user_id, 1)
          ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER transports_removed AFTER DELETE ON transports BEGIN
        INSERT INTO trip_list_versions (user_id, version) VALUES (OLD.user_id, 1)
          ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER transport_ods_added AFTER INSERT ON transport_ods BEGIN
        INSERT INTO trip_list_versions (user_id, version)
          SELECT user_id, 1 FROM transports WHERE id = NEW.transport_id
          ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER transport_ods_changed AFTER UPDATE ON transport_ods BEGIN
        INSERT INTO trip_list_versions (user_id, version)
          SELECT user_id, 1 FROM transports WHERE id = NEW.transport_id
          ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER driver_transports_added AFTER INSERT ON driver_transports BEGIN
        INSERT INTO trip_list_versions (user_id, version)
          SELECT user_id, 1 FROM transports WHERE id = NEW.transport_id
          ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER driver_transports_changed AFTER UPDATE ON driver_transports BEGIN
        INSERT INTO trip_list_versions (user_id, version)
          SELECT user_id, 1 FROM transports WHERE id = NEW.transport_id
          ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
      END;
      CREATE TRIGGER drivers_changed AFTER UPDATE ON drivers BEGIN
        INSERT INTO trip_list_versions (user_id, version) VALUES (0, 1)
          ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
      END;
    `,
  },
];
