// Offline stand-in of the map vendor's web map script 2.0, served by the development fleet service.
// It implements only what the app uses: a pannable map with zoom, labels layers with label markers, info windows,
// fit view, and a geocoder for choosing a place. The drawing is a plain Web-Mercator sketch with a few cities.
;(function () {
  'use strict'
  // Running the script again returns here before anything is redefined. The constructors a page
  // already holds stay the ones that the instanceof checks in toPair, Map.add and LabelsLayer.add
  // compare against.
  if (window.AMap) return

  // Width of the whole world in pixels at zoom 0; it doubles with each level, so at zoom 10 it is
  // 256 * 1024 = 262144.
  var TILE = 256
  // Order matters: getLocation takes the first entry that matches, and nearestCity keeps the
  // earlier one on a tie. "at" is [longitude, latitude], and an entry with label false is drawn
  // only from zoom 11.
  var CITIES = [
    { name: '北京市', province: '北京市', city: '北京市', district: '朝阳区', at: [116.4609, 39.9127] },
    { name: '北京大兴', label: false, province: '北京市', city: '北京市', district: '大兴区', at: [116.3416, 39.7266] },
    { name: '上海市', province: '上海市', city: '上海市', district: '浦东新区', at: [121.4803, 31.1535] },
    { name: '广州市', province: '广东省', city: '广州市', district: '天河区', at: [113.4051, 23.1227] },
    { name: '深圳市', province: '广东省', city: '深圳市', district: '南山区', at: [113.953, 22.5405] },
    { name: '南京市', province: '江苏省', city: '南京市', district: '江宁区', at: [118.7782, 31.9541] },
    { name: '苏州市', province: '江苏省', city: '苏州市', district: '吴中区', at: [120.6196, 31.2994] },
    { name: '杭州市', province: '浙江省', city: '杭州市', district: '西湖区', at: [120.1302, 30.2595] },
    { name: '武汉市', province: '湖北省', city: '武汉市', district: '洪山区', at: [114.3432, 30.5008] },
    { name: '成都市', province: '四川省', city: '成都市', district: '双流区', at: [103.9438, 30.5748] },
  ]
  var ROADS = ['建设路', '人民路', '解放大道', '中山路', '科技大道', '新华路', '长江路', '和平大道', '环城路', '世纪大道']

  function clamp(v, lo, hi) {
    return Math.max(lo, Math.min(hi, v))
  }
  // Every position given from outside is turned into a new [lng, lat] array here. Null, undefined
  // and strings throw, but an array or object with missing numbers passes as NaN, which is why
  // LabelMarker tests the result.
  function toPair(p) {
    if (p instanceof LngLat) return [p.lng, p.lat]
    if (Array.isArray(p)) return [Number(p[0]), Number(p[1])]
    if (p && typeof p === 'object') return [Number(p.lng), Number(p.lat)]
    throw new Error('Invalid Object: LngLat(' + p + ')')
  }
  // Projects degrees to world pixels, with y growing southwards. Latitude is held within 85
  // degrees because the projection runs to infinity at the poles. At zoom 0, [0, 0] gives [128,
  // 128], the middle of the 256 pixel square.
  function world(pair, zoom) {
    var size = TILE * Math.pow(2, zoom)
    var lat = (clamp(pair[1], -85, 85) * Math.PI) / 180
    return [((pair[0] + 180) / 360) * size, ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size]
  }
  // Inverse of world for the same zoom; mixing zooms gives a wrong place. At zoom 0, y = 128 makes
  // n = 0 and so latitude 0. A latitude that world clamped comes back as 85 or -85.
  function unworld(xy, zoom) {
    var size = TILE * Math.pow(2, zoom)
    var lng = (xy[0] / size) * 360 - 180
    var n = Math.PI - (2 * Math.PI * xy[1]) / size
    return [lng, (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))]
  }
  function el(tag, className, parent) {
    var e = document.createElement(tag)
    if (className) e.className = className
    if (parent) parent.appendChild(e)
    return e
  }

  // The constructor sets nothing up: "on" creates the handler table on the instance when first
  // needed. Derived types therefore need not call Events, and no two instances share a table.
  function Events() {}
  Events.prototype.on = function (type, fn) {
    this._handlers = this._handlers || {}
    ;(this._handlers[type] = this._handlers[type] || []).push(fn)
    return this
  }
  Events.prototype.off = function (type, fn) {
    var list = (this._handlers || {})[type] || []
    this._handlers[type] = list.filter(function (f) {
      return f !== fn
    })
    return this
  }
  Events.prototype.emit = function (type, event) {
    // Works on a copy because "on" pushes into the live array: a handler registered while an event
    // is being sent waits for the next one.
    var list = ((this._handlers || {})[type] || []).slice()
    for (var i = 0; i < list.length; i++) list[i].call(this, event || { type: type, target: this })
    return this
  }
  // Replaces the whole prototype, so it has to run before any method is put on Ctor; methods
  // assigned earlier would be lost.
  function inherit(Ctor) {
    Ctor.prototype = Object.create(Events.prototype)
    Ctor.prototype.constructor = Ctor
  }

  function LngLat(lng, lat) {
    this.lng = Number(lng)
    this.lat = Number(lat)
    this.KL = this.lng
    this.kT = this.lat
  }
  LngLat.prototype.getLng = function () {
    return this.lng
  }
  LngLat.prototype.getLat = function () {
    return this.lat
  }
  LngLat.prototype.toArray = function () {
    return [this.lng, this.lat]
  }

  function Pixel(x, y) {
    this.x = Number(x) || 0
    this.y = Number(y) || 0
  }
  Pixel.prototype.getX = function () {
    return this.x
  }
  Pixel.prototype.getY = function () {
    return this.y
  }

  // One style element serves every map on the page, and it stays in the head after a map is
  // destroyed.
  var styleAdded = false
  function addStyle() {
    if (styleAdded) return
    styleAdded = true
    // The layers let pointer events through so that a drag on empty map reaches the root, while
    // markers and info windows switch them back on. "touch-action:none" keeps the browser from
    // taking a touch drag for scrolling. The info box's transform makes its left/top mean the
    // middle of its bottom edge.
    var css = [
      '.sim-amap{position:absolute;inset:0;overflow:hidden;background:#f1efe8;touch-action:none;user-select:none;-webkit-user-select:none;font-family:sans-serif}',
      '.sim-amap canvas{position:absolute;inset:0;width:100%;height:100%}',
      '.sim-amap-layer{position:absolute;inset:0;pointer-events:none}',
      '.sim-amap-marker{position:absolute;pointer-events:auto;cursor:pointer;display:block}',
      '.sim-amap-info{position:absolute;pointer-events:auto;background:#fff;border-radius:6px;box-shadow:0 2px 12px rgba(0,0,0,.25);padding:10px 12px;transform:translate(-50%,-100%)}',
      '.sim-amap-info:after{content:"";position:absolute;left:50%;bottom:-8px;margin-left:-8px;border:8px solid transparent;border-bottom:0;border-top-color:#fff}',
      '.sim-amap-close{position:absolute;top:2px;right:6px;border:0;background:none;font-size:18px;color:#999;cursor:pointer;padding:0 4px}',
      '.sim-amap-zoom{position:absolute;right:10px;top:10px;display:flex;flex-direction:column;box-shadow:0 1px 4px rgba(0,0,0,.2);border-radius:4px;overflow:hidden}',
      '.sim-amap-zoom button{width:32px;height:32px;border:0;background:#fff;font-size:18px;color:#333;cursor:pointer}',
      '.sim-amap-zoom button+button{border-top:1px solid #eee}',
      '.sim-amap-badge{position:absolute;left:6px;bottom:4px;font-size:10px;color:#8a8a8a;pointer-events:none}',
    ].join('\n')
    var style = document.createElement('style')
    style.textContent = css
    document.head.appendChild(style)
  }

  // Within this closure the name hides the built-in Map. The view is just _center (degrees) and
  // _zoom: the methods that change it write these, then call _render, which redraws the canvas and
  // repositions markers and info windows from them.
  function Map(container, options) {
    options = options || {}
    var host = typeof container === 'string' ? document.getElementById(container) : container
    if (!host) throw new Error('Map container div not exist')
    addStyle()
    this._zooms = options.zooms || [2, 20]
    // A missing, zero or unreadable zoom becomes 10 before the limits apply, so limits of [12, 20]
    // with no zoom start at 12. A fractional start value is kept until setZoom rounds it.
    this._zoom = clamp(Number(options.zoom) || 10, this._zooms[0], this._zooms[1])
    this._center = toPair(options.center || [116.397428, 39.90923])
    this._layers = []
    this._infos = []
    this._host = host
    this._root = el('div', 'sim-amap', host)
    this._canvas = el('canvas', '', this._root)
    this._markerLayer = el('div', 'sim-amap-layer', this._root)
    this._infoLayer = el('div', 'sim-amap-layer', this._root)
    var zoomBox = el('div', 'sim-amap-zoom', this._root)
    var self = this
    var plus = el('button', '', zoomBox)
    plus.type = 'button'
    plus.textContent = '+'
    plus.addEventListener('click', function () {
      self.setZoom(self._zoom + 1)
    })
    var minus = el('button', '', zoomBox)
    minus.type = 'button'
    minus.textContent = '−'
    minus.addEventListener('click', function () {
      self.setZoom(self._zoom - 1)
    })
    el('div', 'sim-amap-badge', this._root).textContent = '离线地图（开发用）'
    this._bindPointer()
    // Kept on the instance because destroy needs the same function object to remove the listener.
    this._resize = function () {
      self._render()
    }
    window.addEventListener('resize', this._resize)
    this._render()
    // Sent from a later task so that the caller can still attach a "complete" handler after the
    // constructor returns; a map destroyed in between stays silent.
    setTimeout(function () {
      if (!self._destroyed) self.emit('complete', { type: 'complete', target: self })
    }, 0)
  }
  inherit(Map)

  // An element that is hidden or not laid out reports 0, so 1 is used to keep later sizes from
  // being zero.
  Map.prototype._size = function () {
    return [this._root.clientWidth || 1, this._root.clientHeight || 1]
  }
  // Offsets are taken from the centre, which lands in the middle of the view: on a 400 by 300 map
  // it is at [200, 150]. The result is in CSS pixels and may lie outside the view.
  Map.prototype._toScreen = function (pair) {
    var c = world(this._center, this._zoom)
    var p = world(pair, this._zoom)
    var s = this._size()
    return [p[0] - c[0] + s[0] / 2, p[1] - c[1] + s[1] / 2]
  }
  Map.prototype._fromScreen = function (xy) {
    var c = world(this._center, this._zoom)
    var s = this._size()
    return unworld([xy[0] - s[0] / 2 + c[0], xy[1] - s[1] / 2 + c[1]], this._zoom)
  }
  Map.prototype._bindPointer = function () {
    var self = this
    var start = null
    this._root.addEventListener('pointerdown', function (e) {
      // Presses on the zoom buttons or in an info window never start a drag. Markers are not
      // excluded, so a drag may begin on one; _suppressClick deals with the click that could
      // follow.
      if (e.target.closest && e.target.closest('.sim-amap-zoom,.sim-amap-info')) return
      // The centre is stored in world pixels at the start, and each move is measured from there
      // rather than from the previous event, so rounding errors do not add up.
      start = { x: e.clientX, y: e.clientY, center: world(self._center, self._zoom), moved: false }
      self._root.setPointerCapture && self._root.setPointerCapture(e.pointerId)
    })
    this._root.addEventListener('pointermove', function (e) {
      if (!start) return
      var dx = e.clientX - start.x
      var dy = e.clientY - start.y
      // Tells a shaky tap from a drag: 2 + 2 pixels is still a tap, 3 + 2 is a drag. Once set, the
      // flag stays, so dragging back to the starting point still moves the map.
      if (Math.abs(dx) + Math.abs(dy) > 4) start.moved = true
      if (!start.moved) return
      // Subtracted because the map follows the finger: dragging 100 pixels to the right puts the
      // centre 100 pixels further west.
      self._center = unworld([start.center[0] - dx, start.center[1] - dy], self._zoom)
      self._render()
      self.emit('mapmove')
    })
    var end = function () {
      if (!start) return
      var moved = start.moved
      start = null
      if (moved) {
        // The browser sends the click right after pointerup, before the timer's task, so a
        // marker's click handler still sees the flag. The timer clears it because a drag need not
        // end in a click.
        self._suppressClick = true
        setTimeout(function () {
          self._suppressClick = false
        }, 0)
        self.emit('moveend')
      }
    }
    this._root.addEventListener('pointerup', end)
    this._root.addEventListener('pointercancel', end)
    // Registered as not passive, since preventDefault would otherwise be ignored and the page
    // would scroll along with the zoom.
    this._root.addEventListener(
      'wheel',
      function (e) {
        e.preventDefault()
        self.setZoom(self._zoom + (e.deltaY < 0 ? 1 : -1))
      },
      { passive: false },
    )
  }
  // Redraws everything at once from the current centre, zoom and element size. It emits nothing;
  // callers send their own events afterwards.
  Map.prototype._render = function () {
    if (this._destroyed) return
    var s = this._size()
    var ratio = window.devicePixelRatio || 1
    var canvas = this._canvas
    // The canvas holds device pixels while drawing uses CSS pixels: at ratio 2 a 400 pixel wide
    // map gets an 800 pixel canvas. Setting the width also clears the canvas and resets its
    // transform, so setTransform has to come after it.
    canvas.width = Math.round(s[0] * ratio)
    canvas.height = Math.round(s[1] * ratio)
    // Without a 2D context only the sketch is skipped; markers and info windows are still placed
    // below.
    var g = canvas.getContext && canvas.getContext('2d')
    if (g) {
      g.setTransform(ratio, 0, 0, ratio, 0, 0)
      g.fillStyle = '#f1efe8'
      g.fillRect(0, 0, s[0], s[1])
      var topLeft = this._fromScreen([0, 0])
      var bottomRight = this._fromScreen(s)
      var span = bottomRight[0] - topLeft[0]
      // Picks the widest grid spacing in degrees that still puts at least four steps across the
      // view. For a span of 0.9 degrees, 0.5 gives 1.8 steps and is passed over, 0.2 gives 4.5 and
      // is taken. Very small spans fall back to 0.001.
      var step =
        [30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001].find(function (d) {
          return span / d >= 4
        }) || 0.001
      g.strokeStyle = '#e2ddd1'
      g.lineWidth = 1
      g.beginPath()
      // Starts on the multiple of the step at or before the left edge, so lines stay on fixed
      // longitudes while the map pans: an edge at 116.27 with step 0.2 starts at 116.2.
      for (var lng = Math.floor(topLeft[0] / step) * step; lng <= bottomRight[0]; lng += step) {
        var x = this._toScreen([lng, 0])[0]
        g.moveTo(x, 0)
        g.lineTo(x, s[1])
      }
      // Runs from the bottom edge upwards, because latitude grows northwards while screen y grows
      // downwards.
      for (var lat = Math.floor(bottomRight[1] / step) * step; lat <= topLeft[1]; lat += step) {
        var y = this._toScreen([0, lat])[1]
        g.moveTo(0, y)
        g.lineTo(s[0], y)
      }
      g.stroke()
      g.font = '12px sans-serif'
      for (var i = 0; i < CITIES.length; i++) {
        if (CITIES[i].label === false && this._zoom < 11) continue
        var p = this._toScreen(CITIES[i].at)
        // The margin keeps a city whose dot is just outside the view, as its text may still reach
        // in.
        if (p[0] < -60 || p[1] < -20 || p[0] > s[0] + 60 || p[1] > s[1] + 20) continue
        g.fillStyle = '#9aa4b2'
        g.beginPath()
        g.arc(p[0], p[1], 3, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#5f6b7a'
        g.fillText(this._zoom >= 11 ? CITIES[i].district : CITIES[i].name, p[0] + 6, p[1] + 4)
      }
    }
    for (var l = 0; l < this._layers.length; l++) this._layers[l]._place()
    for (var k = 0; k < this._infos.length; k++) this._infos[k]._place()
  }
  // Accepts one item or an array. Anything but a LabelsLayer, or a layer already on the map, is
  // passed over without an error.
  Map.prototype.add = function (item) {
    var items = Array.isArray(item) ? item : [item]
    for (var i = 0; i < items.length; i++) {
      var it = items[i]
      if (it instanceof LabelsLayer && this._layers.indexOf(it) < 0) {
        this._layers.push(it)
        it._attach(this)
      }
    }
  }
  Map.prototype.remove = function (item) {
    var items = Array.isArray(item) ? item : [item]
    for (var i = 0; i < items.length; i++) {
      var idx = this._layers.indexOf(items[i])
      if (idx >= 0) {
        this._layers[idx]._detach()
        this._layers.splice(idx, 1)
      }
    }
  }
  // removes what was drawn on the map: the markers of every layer and open info windows; the layers stay
  Map.prototype.clearMap = function () {
    for (var i = 0; i < this._layers.length; i++) this._layers[i].clear()
    this.clearInfoWindow()
  }
  Map.prototype.clearInfoWindow = function () {
    // Iterates over a copy because close() takes each window out of _infos; on the live array
    // every second one would be skipped.
    var infos = this._infos.slice()
    for (var i = 0; i < infos.length; i++) infos[i].close()
  }
  Map.prototype.getAllOverlays = function () {
    var all = []
    for (var i = 0; i < this._layers.length; i++) all = all.concat(this._layers[i]._markers)
    return all
  }
  // Chooses the largest whole zoom at which the box around the points fits the view less its
  // margins, then centres on it. "avoid" is top, bottom, left, right: with 60 at the top and 200
  // at the bottom the centre moves down by 70 pixels, so the points sit 70 higher. With no points
  // it returns undefined and leaves the view as it was.
  Map.prototype.setFitView = function (overlays, immediately, avoid, maxZoom) {
    var list = overlays ? [].concat(overlays) : this.getAllOverlays()
    var points = []
    for (var i = 0; i < list.length; i++) if (list[i] && list[i].getPosition) points.push(list[i]._pos)
    if (!points.length) return undefined
    avoid = avoid || [60, 60, 60, 60]
    var s = this._size()
    // Margins wider than the view would make the free area negative, and then not even a single
    // point would fit; 1 pixel is the least.
    var w = Math.max(1, s[0] - avoid[2] - avoid[3])
    var h = Math.max(1, s[1] - avoid[0] - avoid[1])
    // A lone point has a box of zero size and fits at any zoom, so it ends up at this limit: 20 by
    // default unless maxZoom is lower.
    var top = clamp(maxZoom || this._zooms[1], this._zooms[0], this._zooms[1])
    var zoom = this._zooms[0]
    // Going down from the top, the first zoom that fits is the largest one. If none fits, the
    // lowest allowed zoom set above stays in force.
    for (var z = Math.floor(top); z >= this._zooms[0]; z--) {
      var xs = points.map(function (p) {
        return world(p, z)
      })
      var minX = Math.min.apply(
        null,
        xs.map(function (p) {
          return p[0]
        }),
      )
      var maxX = Math.max.apply(
        null,
        xs.map(function (p) {
          return p[0]
        }),
      )
      var minY = Math.min.apply(
        null,
        xs.map(function (p) {
          return p[1]
        }),
      )
      var maxY = Math.max.apply(
        null,
        xs.map(function (p) {
          return p[1]
        }),
      )
      if (maxX - minX <= w && maxY - minY <= h) {
        zoom = z
        break
      }
    }
    var ws = points.map(function (p) {
      return world(p, zoom)
    })
    // The middle is taken in world pixels, not degrees, since equal steps of latitude are not
    // equally tall on the screen.
    var cx =
      (Math.min.apply(
        null,
        ws.map(function (p) {
          return p[0]
        }),
      ) +
        Math.max.apply(
          null,
          ws.map(function (p) {
            return p[0]
          }),
        )) /
      2
    var cy =
      (Math.min.apply(
        null,
        ws.map(function (p) {
          return p[1]
        }),
      ) +
        Math.max.apply(
          null,
          ws.map(function (p) {
            return p[1]
          }),
        )) /
      2
    // the margins shift the middle of the free area
    cx += (avoid[3] - avoid[2]) / 2
    cy += (avoid[1] - avoid[0]) / 2
    this._zoom = zoom
    this._center = unworld([cx, cy], zoom)
    this._render()
    this.emit('zoomend')
    return true
  }
  Map.prototype.getZoom = function () {
    return this._zoom
  }
  Map.prototype.getZooms = function () {
    return this._zooms.slice()
  }
  // Rounds to a whole level and stays within the limits. "zoomend" is sent even when the zoom was
  // already at the limit and did not change.
  Map.prototype.setZoom = function (zoom) {
    this._zoom = clamp(Math.round(Number(zoom)), this._zooms[0], this._zooms[1])
    this._render()
    this.emit('zoomend')
  }
  Map.prototype.getCenter = function () {
    return new LngLat(this._center[0], this._center[1])
  }
  Map.prototype.setCenter = function (center) {
    this._center = toPair(center)
    this._render()
    this.emit('moveend')
  }
  Map.prototype.setZoomAndCenter = function (zoom, center) {
    // Set before setZoom, whose single redraw then shows both changes; handlers get "zoomend"
    // first, then "moveend".
    this._center = toPair(center)
    this.setZoom(zoom)
    this.emit('moveend')
  }
  Map.prototype.getSize = function () {
    var s = this._size()
    return {
      width: s[0],
      height: s[1],
      getWidth: function () {
        return s[0]
      },
      getHeight: function () {
        return s[1]
      },
    }
  }
  // The flag makes later _render calls return and silences a "complete" still waiting. Removing
  // the root takes the canvas, marker images and info boxes out of the page with it.
  Map.prototype.destroy = function () {
    this._destroyed = true
    window.removeEventListener('resize', this._resize)
    if (this._root.parentNode) this._root.parentNode.removeChild(this._root)
    this._layers = []
    this._infos = []
  }

  function LabelsLayer(options) {
    this._options = options || {}
    this._markers = []
    this._map = null
  }
  inherit(LabelsLayer)
  // Markers added before the layer was on a map have no image yet; this first placing creates
  // them.
  LabelsLayer.prototype._attach = function (map) {
    this._map = map
    this._place()
  }
  // Takes the images off the page but keeps the marker list, so the layer can be added to a map
  // again and draws itself anew.
  LabelsLayer.prototype._detach = function () {
    for (var i = 0; i < this._markers.length; i++) this._markers[i]._unmount()
    this._map = null
  }
  LabelsLayer.prototype.add = function (markers) {
    var list = Array.isArray(markers) ? markers : [markers]
    for (var i = 0; i < list.length; i++) {
      if (!(list[i] instanceof LabelMarker)) continue
      list[i]._layer = this
      this._markers.push(list[i])
    }
    this._place()
  }
  // The filter does two jobs: it keeps the other markers and unmounts those removed. Markers that
  // are not in this layer are ignored.
  LabelsLayer.prototype.remove = function (markers) {
    var list = Array.isArray(markers) ? markers : [markers]
    this._markers = this._markers.filter(function (m) {
      if (list.indexOf(m) < 0) return true
      m._unmount()
      return false
    })
  }
  LabelsLayer.prototype.clear = function () {
    for (var i = 0; i < this._markers.length; i++) this._markers[i]._unmount()
    this._markers = []
  }
  LabelsLayer.prototype.getAllOverlays = function () {
    return this._markers.slice()
  }
  LabelsLayer.prototype._place = function () {
    if (!this._map) return
    // Set on each image rather than on a container, because all layers of a map share one marker
    // element. A missing or zero zIndex becomes 120.
    var z = Number(this._options.zIndex) || 120
    for (var i = 0; i < this._markers.length; i++) this._markers[i]._draw(this._map, z)
  }

  function LabelMarker(options) {
    options = options || {}
    this._options = options
    this._pos = toPair(options.position)
    // toPair lets NaN through, and a marker at NaN would get no usable screen position, so a bad
    // coordinate fails here where the marker is created.
    if (!isFinite(this._pos[0]) || !isFinite(this._pos[1])) throw new Error('Invalid Object: LngLat(' + this._pos + ')')
    this._el = null
  }
  inherit(LabelMarker)
  LabelMarker.prototype.getPosition = function () {
    return new LngLat(this._pos[0], this._pos[1])
  }
  LabelMarker.prototype.setPosition = function (p) {
    this._pos = toPair(p)
    // Redraws the marker's whole layer. A marker not yet in a layer just keeps the new position
    // for its first drawing.
    if (this._layer) this._layer._place()
  }
  LabelMarker.prototype.getExtData = function () {
    return this._options.extData
  }
  // Creates the image on the first call and after that only moves it, so the icon's picture and
  // size are read once per mounting.
  LabelMarker.prototype._draw = function (map, zIndex) {
    var icon = this._options.icon || {}
    var size = icon.size || [36, 36]
    if (!this._el) {
      var self = this
      var img = document.createElement('img')
      img.className = 'sim-amap-marker'
      img.alt = ''
      img.draggable = false
      img.src = icon.image || ''
      img.width = size[0]
      img.height = size[1]
      img.addEventListener('click', function (e) {
        // Keeps a marker click from reaching click handlers on the elements around it.
        e.stopPropagation()
        if (map._suppressClick) return
        self.emit('click', { type: 'click', target: self, lnglat: self.getPosition() })
      })
      map._markerLayer.appendChild(img)
      this._el = img
    }
    var p = map._toScreen(this._pos)
    var anchor = icon.anchor || 'top-left'
    // Shifts the image so that the named anchor point, not its top left corner, lies on the
    // position. For a 36 by 36 icon, "bottom-center" gives 18 and 36, "center" 18 and 18,
    // "middle-left" 0 and 18.
    var ax = /center/.test(anchor) && !/middle-(left|right)/.test(anchor) ? size[0] / 2 : /right/.test(anchor) ? size[0] : 0
    var ay = /^bottom/.test(anchor) ? size[1] : /^(middle|center)/.test(anchor) ? size[1] / 2 : 0
    this._el.style.left = p[0] - ax + 'px'
    this._el.style.top = p[1] - ay + 'px'
    this._el.style.zIndex = String(zIndex)
  }
  LabelMarker.prototype._unmount = function () {
    if (this._el && this._el.parentNode) this._el.parentNode.removeChild(this._el)
    // Cleared so that the next _draw builds a new image; the old one's click listener is bound to
    // the map it was drawn on.
    this._el = null
  }

  // _map doubles as the open flag: open() sets it, close() clears it, and _place and getIsOpen go
  // by it.
  function InfoWindow(options) {
    this._options = options || {}
    this._map = null
    this._el = null
    this._body = null
  }
  inherit(InfoWindow)
  // While the window is closed the content is only stored; the next open() fills it in.
  InfoWindow.prototype.setContent = function (content) {
    this._options.content = content
    if (this._body) this._fill()
  }
  InfoWindow.prototype._fill = function () {
    var content = this._options.content
    // Empties the body first. A DOM node is moved in as it is, while anything else is shown as
    // plain text, so markup in a string appears literally; null and undefined give an empty box.
    this._body.textContent = ''
    if (content && typeof content === 'object' && content.nodeType) this._body.appendChild(content)
    else this._body.textContent = content == null ? '' : String(content)
  }
  // Reopening a window that is already open closes it first, so its handlers get "close" and then
  // "open", and the box is built afresh. A position is needed here or in the options, otherwise
  // toPair throws.
  InfoWindow.prototype.open = function (map, position) {
    // one info window at a time, as on the vendor's map
    map.clearInfoWindow()
    this._map = map
    this._pos = toPair(position || this._options.position)
    var self = this
    var box = el('div', 'sim-amap-info', map._infoLayer)
    box.style.zIndex = String(Number(this._options.zIndex) || 12)
    var close = el('button', 'sim-amap-close', box)
    close.type = 'button'
    close.textContent = '×'
    close.addEventListener('click', function () {
      self.close()
    })
    this._body = el('div', '', box)
    this._el = box
    this._fill()
    map._infos.push(this)
    this._place()
    this.emit('open')
  }
  InfoWindow.prototype._place = function () {
    if (!this._map || !this._el) return
    var p = this._map._toScreen(this._pos)
    var off = this._options.offset || new Pixel(0, 0)
    this._el.style.left = p[0] + (off.x || 0) + 'px'
    // The 8 pixels make room for the arrow drawn below the box, so its tip touches the position.
    this._el.style.top = p[1] + (off.y || 0) - 8 + 'px'
  }
  InfoWindow.prototype.close = function () {
    // A second close() stops here, so "close" is sent once per opening. _map is cleared before the
    // event, and a handler that asks getIsOpen gets false.
    if (!this._map) return
    var infos = this._map._infos
    var idx = infos.indexOf(this)
    if (idx >= 0) infos.splice(idx, 1)
    if (this._el && this._el.parentNode) this._el.parentNode.removeChild(this._el)
    this._el = this._body = null
    this._map = null
    this.emit('close')
  }
  InfoWindow.prototype.getIsOpen = function () {
    return !!this._map
  }

  // Compares squared differences in degrees, which is enough for ranking and needs no root. Every
  // position gets a city, however far away.
  function nearestCity(pair) {
    var best = CITIES[0]
    var bestD = Infinity
    for (var i = 0; i < CITIES.length; i++) {
      var dx = CITIES[i].at[0] - pair[0]
      var dy = CITIES[i].at[1] - pair[1]
      var d = dx * dx + dy * dy
      if (d < bestD) {
        bestD = d
        best = CITIES[i]
      }
    }
    return best
  }

  function Geocoder(options) {
    this._options = options || {}
  }
  // Makes up an address that depends only on the coordinates, so the same place always gets the
  // same answer. [116.4, 39.9] gives n = 116400 + 39900 = 156300: remainder 0 of 10 picks 建设路,
  // remainder 60 of 280 gives number 61, and the result is 北京市朝阳区建设路61号.
  Geocoder.prototype.getAddress = function (location, callback) {
    var pair = toPair(location)
    var c = nearestCity(pair)
    var n = Math.abs(Math.round(pair[0] * 1000) + Math.round(pair[1] * 1000))
    var road = ROADS[n % ROADS.length]
    var number = (n % 280) + 1
    var province = c.province === c.city ? c.province : c.province
    // Where province and city are the same, as for 上海市, the name is written once instead of twice.
    var formatted = (c.province === c.city ? c.city : c.province + c.city) + c.district + road + number + '号'
    // The callback runs in a later task, never inside getAddress, so callers can finish their own
    // setup first.
    setTimeout(function () {
      callback('complete', {
        info: 'OK',
        regeocode: {
          formattedAddress: formatted,
          addressComponent: { province: province, city: c.city, district: c.district, street: road, streetNumber: number + '号' },
        },
      })
    }, 0)
  }
  // Looks for a known district or city name inside the text, with 市 left off the city: "江苏省南京"
  // finds 南京市 and answers with 江宁区 and its coordinates. The first match ends the search; empty or
  // unknown text answers "no_data" with an empty list.
  Geocoder.prototype.getLocation = function (address, callback) {
    var text = String(address || '')
    var found = null
    for (var i = 0; i < CITIES.length && !found; i++) {
      var c = CITIES[i]
      if (
        text &&
        (text.indexOf(c.district) >= 0 || text.indexOf(c.city.replace('市', '')) >= 0 || text.indexOf(c.name.replace('市', '')) >= 0)
      )
        found = c
    }
    setTimeout(function () {
      if (!found) return callback('no_data', { info: 'OK', geocodes: [] })
      callback('complete', {
        info: 'OK',
        geocodes: [{ formattedAddress: found.city + found.district, location: new LngLat(found.at[0], found.at[1]) }],
      })
    }, 0)
  }

  // Assigned last, when every prototype is complete; this is also the value that the check at the
  // top looks for.
  window.AMap = {
    version: '2.0',
    Map: Map,
    LngLat: LngLat,
    Pixel: Pixel,
    LabelsLayer: LabelsLayer,
    LabelMarker: LabelMarker,
    InfoWindow: InfoWindow,
    Geocoder: Geocoder,
    // Nothing needs loading, as Geocoder is already in place, so the names are not looked at. The
    // callback still comes in a later task, after the calling code has finished.
    plugin: function (names, callback) {
      setTimeout(function () {
        if (callback) callback()
      }, 0)
    },
  }
})()
